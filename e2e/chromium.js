'use strict';
// Locates an installed Chromium. Browsers are never downloaded: tests use the
// system one through playwright-core's executablePath.

const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {string | null} absolute path of the browser, or null when none is installed */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? path.resolve(env.CHROMIUM_PATH) : null;
  const dirs = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

module.exports = { findChromium };
