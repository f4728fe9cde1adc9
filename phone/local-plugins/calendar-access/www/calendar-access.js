var exec = require('cordova/exec');

/** Asks for full access to the calendar; success once it is granted (at once when it already was). */
exports.requestFullAccess = function (onSuccess, onError) {
  exec(onSuccess, onError, 'CalendarAccess', 'requestFullAccess', []);
};
