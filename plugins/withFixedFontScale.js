// Pins the Android font scale at 1.0 for the whole app: every text keeps its designed size
// whatever the system font-size setting says. React Native has no global switch for this, so
// the activity and the application resources get a configuration with fontScale = 1.
const { withMainActivity, withMainApplication } = require('expo/config-plugins');

/**
 * Written as the first line of both Kotlin snippets and searched for before patching, so a source
 * file that already carries it comes back untouched and a second run cannot insert the members
 * twice.
 */
const MARK = '// fixed-font-scale';

/**
 * Adds just the import lines the source lacks, directly under the package line. The pattern has no
 * multiline flag, so the package line has to be the first line of the file.
 */
function addImports(contents, imports) {
  const missing = imports.filter((line) => !contents.includes(line));
  if (missing.length === 0) return contents;
  return contents.replace(/^(package [^\n]+\n)/, `$1\n${missing.join('\n')}\n`);
}

/**
 * The pattern has to end at the class's opening brace, because the code goes in right where the
 * match stops.
 */
function insertIntoClass(contents, classPattern, code) {
  const match = classPattern.exec(contents);
  if (!match) throw new Error(`withFixedFontScale: class not found (${classPattern})`);
  const at = match.index + match[0].length;
  return `${contents.slice(0, at)}\n${code}${contents.slice(at)}`;
}

/**
 * The configuration is copied before fontScale changes, and the activity is then attached to a
 * context built from that copy.
 */
const activityCode = `  ${MARK}
  override fun attachBaseContext(newBase: Context) {
    val configuration = Configuration(newBase.resources.configuration)
    configuration.fontScale = 1.0f
    super.attachBaseContext(newBase.createConfigurationContext(configuration))
  }
`;

/**
 * Nothing calls pinFontScale until the two replacements in withFixedFontScale add the calls. The
 * check skips the resource update when the scale is already 1.
 */
const applicationCode = `  ${MARK}
  private fun pinFontScale() {
    val configuration = resources.configuration
    if (configuration.fontScale != 1.0f) {
      configuration.fontScale = 1.0f
      @Suppress("DEPRECATION")
      resources.updateConfiguration(configuration, resources.displayMetrics)
    }
  }
`;

function withFixedFontScale(config) {
  config = withMainActivity(config, (mod) => {
    let src = mod.modResults.contents;
    if (src.includes(MARK)) return mod;
    if (mod.modResults.language !== 'kt')
      throw new Error('withFixedFontScale: Kotlin MainActivity expected');
    src = addImports(src, [
      'import android.content.Context',
      'import android.content.res.Configuration',
    ]);
    src = insertIntoClass(src, /class MainActivity\s*:\s*ReactActivity\(\)\s*\{/, activityCode);
    mod.modResults.contents = src;
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    let src = mod.modResults.contents;
    if (src.includes(MARK)) return mod;
    if (mod.modResults.language !== 'kt')
      throw new Error('withFixedFontScale: Kotlin MainApplication expected');
    src = addImports(src, ['import android.content.res.Configuration']);
    src = insertIntoClass(src, /class MainApplication\s*:[^{]*\{/, applicationCode);
    src = src.replace(/(super\.onCreate\(\)\n)/, '$1    pinFontScale()\n');
    // A configuration change delivers the system's font scale again, so the pin is repeated after
    // the super call.
    src = src.replace(/(super\.onConfigurationChanged\(newConfig\)\n)/, '$1    pinFontScale()\n');
    mod.modResults.contents = src;
    return mod;
  });
  return config;
}

module.exports = withFixedFontScale;
