// The time zone of every test run. Set here, in Jest's own process before the workers start, so
// the workers inherit it: a test file's process.env is a copy, and setting TZ there changes
// nothing. Damascus is three hours from UTC, so a date shifted through Date shows.
module.exports = async () => {
  process.env.TZ = 'Asia/Damascus';
};
