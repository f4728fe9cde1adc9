/**
 * The path of the centre's settings, apart from the other centre paths: start-up asks for the settings before
 * the member code arrives, and its first load carries this path alone.
 */
export const CLOUD_SETTINGS_PATH = '/app/cloudsettings'
