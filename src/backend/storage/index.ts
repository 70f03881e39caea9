// The object storage (upload token, base64 upload) and the version file.
export { getQiNiuToken, qiNiuToken, UPLOAD_BUCKET, UPLOAD_TOKEN_PATH } from './UploadToken';
export { imgToQiNiu, putB64Path } from './imgToQiNiu';
export { checkUp, VERSION_FILE_PATH } from './checkUp';
export { uploadLogFiles, uploadObjectName } from './uploadLogFiles';
