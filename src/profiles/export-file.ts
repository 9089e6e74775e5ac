/** The name the exported profiles file is handed over under (the share sheet or a download). */
export const EXPORT_FILE_NAME = 'quon-profiles.json';
