// Runs after every `npx cap copy`/`sync` (the "capacitor:copy:after" script): the web build keeps a
// Brotli and a gzip copy beside each file for servers that send them as they are; the app's WebView
// reads its files from the package, so those copies would only make the APK larger.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const PUBLIC = path.resolve(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'assets', 'public');

for (const entry of readdirSync(PUBLIC, { recursive: true, withFileTypes: true })) {
  if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) rmSync(path.join(entry.parentPath, entry.name));
}
