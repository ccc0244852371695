export {
  CSV_FOLDER_KEY,
  FIRST_TIME_PROMPT,
  NOT_WRITABLE_PROMPT,
  saveCsvToDevice,
} from '../../common/csvExport';
