export {
  CSV_FOLDER_KEY,
  downloadedMessage,
  FIRST_TIME_PROMPT,
  NOT_WRITABLE_PROMPT,
  saveCsvToDevice,
} from '@/common/csvExport';
