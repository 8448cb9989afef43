// Tests run on the device clock of a player in Spain, so that the device-calendar functions meet
// real daylight-saving changes. Set before the workers start, which inherit it.
module.exports = async () => {
  process.env.TZ = 'Europe/Madrid';
};
