export { downloadBlob, DOWNLOAD_RELEASE_MS, type DownloadEnv } from './download';
