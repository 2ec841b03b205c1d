// Puts the app's packaged pages (fonts/*.html, e.g. the FAQ page) into the phone builds: the
// Android assets (read at file:///android_asset/<name>) and the iOS bundle's resources.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PAGES_FOLDER = 'fonts';

/**
 * Lists names directly in the folder, without its subfolders; a project without the folder yields
 * an empty list, so both builds go on.
 */
function pageFiles(projectRoot) {
  const folder = path.join(projectRoot, PAGES_FOLDER);
  return fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => f.endsWith('.html')) : [];
}

/**
 * Creates the target first, as it may not exist yet, and overwrites older copies of the same name.
 */
function copyPages(projectRoot, target) {
  fs.mkdirSync(target, { recursive: true });
  for (const name of pageFiles(projectRoot)) {
    fs.copyFileSync(path.join(projectRoot, PAGES_FOLDER, name), path.join(target, name));
  }
}

/**
 * Copying is enough here, since Android packages whatever lies in the assets folder.
 */
const withAndroidPages = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      copyPages(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return cfg;
    },
  ]);

const withIosPages = (config) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot } = cfg.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    // The copy alone does not reach the app: Xcode bundles only files its project lists, hence the
    // loop below.
    copyPages(projectRoot, path.join(platformProjectRoot, projectName));
    for (const name of pageFiles(projectRoot)) {
      const filepath = path.join(projectName, name);
      // Skips pages already listed, so that a repeated prebuild over an existing project does not
      // add them twice.
      if (!cfg.modResults.hasFile(filepath)) {
        cfg.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath,
          groupName: projectName,
          isBuildFile: true,
          project: cfg.modResults,
        });
      }
    }
    return cfg;
  });

module.exports = (config) => withIosPages(withAndroidPages(config));
