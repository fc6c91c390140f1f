/** The file of the module's one local database; a file of its own so that the entry script can name it. */
export const APP_DATABASE_NAME = "app_database";
