/**
 * The variants of the J9 family. Pages only compare them: the water-change wording of `j9LY`, the
 * rain wording of `j9HS`, the J3 page of `j9DK` and `j9DKJL`, no safety section for `j9BASE`.
 */
export enum J9SOCKETTYPE {
  j9BASE = 'j9BASE',
  j9DS = 'j9DS',
  j9QC = 'j9QC',
  j9SC = 'j9SC',
  j9LY = 'j9LY',
  j9YL = 'j9YL',
  j9HS = 'j9HS',
  j9DKJL = 'j9DKJL',
  j9DK = 'j9DK',
}
