/**
 * The stand-in album's own pictures besides the sample: small drawings of a tank (64 x 64 PNG), so
 * that a post of several picked pictures shows different ones. Paths and their bytes as Base64.
 */
export const SIM_OWN_PICTURES: readonly { path: string; base64: string }[] = [
  {
    path: '/sim/photos/IMG_0002.png',
    base64:
      'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAABw0lEQVR42u3PXUvTARzF8XNtZGSYZCgmGhUlJRoqzebKsqY4' +
      'M1GKQpSNaamr5dPG5kOZD8tntigqisIkKeld+Ep8G3Xxv+nGMXd+EAcGn/vzPchz9UnDkev90nDU7ZeGfE9AGo7dCErD8eYB' +
      'aSi4PSgNJ1qeSkPh3SFpOOkdkYaitpA0nGp/Jg3FvrA0nL73QhpKOsekobRrXBrKuiel4UxPRBrKH0SloeJhTBoqH8Wl4ezj' +
      'aWk41zsjDef7ZqXhQv8rabjon5OGS4F5aagKLkjD5cFFabjyJCEN1UNvpKFmeMXcnynfQcy3UBtaNZQm/V+Gi7j6fM1KhvUO' +
      'q1HUhTdMHKreYbKL+tFNXhb1Dn4aDWNJUtb1DnId1yZSJPIAuQ5X5C2DrHcwAWiMvmOYHGAC4I69Z5gcYALQFP/AMDnABMAz' +
      '/ZFhcoAJwM3ZTwyTA0wAml9+ZpgcYAJwa+4Lw+QAE4CW118ZJgeYANxZ+EYi68l1eJe2SOQBch2tie+8rOv5abQtb5vIot5k' +
      'F+0rP6wcqt5qFL61HUMZ1hsuomP9p7k06eZb6Nz8JQ33k7vS0JX6LQ37eylpuQO5A7kDuQP/11/aXeLbNv9IiwAAAABJRU5E' +
      'rkJggg==',
  },
  {
    path: '/sim/photos/IMG_0003.png',
    base64:
      'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAABoklEQVR42tXTR07DUBSF4TOjhRZ6Lwmh9zZgNWyJdHfHJQ6G' +
      'BbAxxgyCIiTI5TmxBUf6RtGT738GwUjziRpGm0/UMKaVqfEPGNfK1DChV6ghp1eoIadXqWHSqFLDlFGlhmmjRo1/wIxZo4ZZ' +
      's04NebNODXmrTg1zVoMa5q0GNSzYDWpYtJvU+AcsORo1LDva8N7fHtSlcrEHK442sETd3ymekB9gxdUHM2T95waFE/IbrLp6' +
      'UqmkfyVfkWOw5uqJpF7fJVyRe7DuGurSys0VH7u+/tjvhJyE9ZahLtsBfb4vJ2GjZajLdEA/chI2W6a6jP4AMjkJW56p7k8G' +
      'yEnY9ix1mYb2+76c9L8G/HjilwE7vpVIRvXCFbkHu76dVOr18hU5BgXfHkwq6Son5DcoBPbAhq1XOyE/QDFwhpeoO5WLPdgL' +
      'HGoohQ41lEKXGvZDlxoOQpcaDtstavwDjtoeNRxHHjWcRB41nEY+NZx2fGo46/jUcN4JqOHiOaDGP+DyOaSGqzikhus4pIbr' +
      'uE0NN3GbGm5fImq4e4mo8Q+4f+1Q+wBYUAbOh68PxQAAAABJRU5ErkJggg==',
  },
  {
    path: '/sim/photos/IMG_0004.png',
    base64:
      'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAB+UlEQVR42u3PWVKTQRTF8bMSBmUSGQTEkBBCSMI8qAgoKoqw' +
      'HTbAHGSeZ9AduCzfum4nX1f11w/H3MKq3+O/6tyLqsSqaqjuWVMN1ck11VCTXFcNtal11VDbu6EanqU3VMPz9KZqqOvbUg11' +
      'mS3VUN+/rRoastuqoSFbVA2NA0XV0JTbUQ1N+R3V8KLwUzU0F3ZVQ/Pgrmp4ObSnGlqG91RDy/C+v7Zi3uCXkdA6su9PjvHL' +
      'SGgbPYhBjP2DMgraxw49ySV+6YL28UNP1hi9dMGr8SNPcoxfuqBj4siTHOOXLuiYPPZkjdFLF3ROHXuSY/zSBV1TJ57kGL90' +
      'QdfbE0/WGL10wet3p57kGL90Qff7M09yjF+6oHv6zJ+1Ry8j4c30uT85xi8jIfHhPBa5xy/LITFzEYs1Ri/LoWf2Ii65xy9L' +
      'IDl7GZcc45clkJq7CiD3+KWE1MerANYYvZTQ++k6gBzjlxLS89dh5B6/NJCevwljj7FLA32fb8LIMX5pIPPlNowc45cGMl9v' +
      'w1hj9NJA/8JdGDnGLw1kF+7DyDF+aSD77T6MNUYvDQx8fwgjx/ilgdziQxg5xi8N5BYfA9hL7FJC/sdjADnGLyUUln7FJZf4' +
      'ZQkMLv+OS47xyxL4c7cSi1zil+We2AOVdv0Te6ACr///QAU88Bc04WBKvquKWQAAAABJRU5ErkJggg==',
  },
];
