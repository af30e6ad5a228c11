// Keeps `left` and `right` styles physical on Android, as they are in the browser. React Native
// swaps them in a right-to-left layout by default and reads that flag when it starts a surface,
// before any JavaScript runs; so it is turned off here, ahead of React Native, on every start.
const { withMainApplication } = require('expo/config-plugins');

const MARK = '// physical-left-right';
const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const CALL = `    ${MARK}\n    I18nUtil.instance.swapLeftAndRightInRTL(this, false)\n`;

function withPhysicalLeftRight(config) {
  return withMainApplication(config, (mod) => {
    let src = mod.modResults.contents;
    if (src.includes(MARK)) return mod;
    if (mod.modResults.language !== 'kt')
      throw new Error('withPhysicalLeftRight: Kotlin MainApplication expected');
    if (!src.includes(IMPORT)) src = src.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
    const withCall = src.replace(
      /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
      `$1${CALL}`,
    );
    if (withCall === src) throw new Error('withPhysicalLeftRight: onCreate not found');
    mod.modResults.contents = withCall;
    return mod;
  });
}

module.exports = withPhysicalLeftRight;
