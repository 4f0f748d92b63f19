// Builds the web app for production and copies it, with the plugins and the build settings, into android/.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitor, ROOT, run } from './capacitor.ts';
import {
  APP_SETTINGS_FILE,
  appSettings,
  buildEnvironment,
  propertiesText,
  SERVICES_FILE,
  withoutFirebase,
} from './settings.ts';

const build = buildEnvironment(ROOT);
if (build.demo) {
  console.info('No deployment configuration is set: the Android app is built with the demo mode\'s values.');
}
const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
const settings = appSettings(build, process.env, version);

let vite = build.vite;
if (!existsSync(join(ROOT, SERVICES_FILE))) {
  console.info(`No ${SERVICES_FILE}: push, analytics and crash reports stay in their local mode.`);
  vite = withoutFirebase(vite);
}

run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
  env: { ...process.env, ...vite },
});
capacitor(['sync', 'android']);
writeFileSync(join(ROOT, APP_SETTINGS_FILE), propertiesText(settings));
console.info(
  `${APP_SETTINGS_FILE}: version ${settings.versionName} (${settings.versionCode}), ticket links on ${settings.ticketLinkHost}`,
);
