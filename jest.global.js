// Tests run in a fixed zone two hours ahead of UTC in winter, so date display is checked as a phone would show it.
module.exports = async () => {
  process.env.TZ = 'Europe/Athens';
};
