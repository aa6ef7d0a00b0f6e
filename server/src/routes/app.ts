/*
 * Serves an HTML page offering the most recently modified APK, and streams a listed APK by name.
 * Both routes go through listApks, which reads the folder afresh on each request, so a file
 * dropped in or removed shows up without a restart. The page takes the first entry of that sorted
 * list, while the download route searches the whole list, so older files remain downloadable by
 * name.
 */
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings.js';

// The download page that the app's update dialog opens in the browser. The
// operators drop APK files into the "apk" folder of the data folder; the newest
// one is offered.

const APK_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}\.apk$/;

export function apkFolder(settings: ServerSettings): string {
  return join(settings.dataDir, 'apk');
}

interface ApkFile {
  name: string;
  size: number;
  modifiedMs: number;
}

async function listApks(folder: string): Promise<ApkFile[]> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    // A folder that is missing or can't be read counts as empty, so the page shows its no-file
    // text and downloads answer 404.
    return [];
  }
  const files: ApkFile[] = [];
  for (const name of names) {
    // The pattern admits no slash, quote or leading dot, which lets the name go unescaped into the
    // path and the content-disposition header below. It is case-sensitive: "panel-2.apk" passes,
    // "panel-2.APK" is skipped.
    if (!APK_NAME.test(name)) continue;
    try {
      const info = await stat(join(folder, name));
      if (info.isFile()) files.push({ name, size: info.size, modifiedMs: info.mtimeMs });
    } catch {
      // Removed while listing.
    }
  }
  // Newest first; equal modification times fall back to descending name, so b.apk comes before
  // a.apk and the offered file doesn't depend on directory order.
  return files.sort((a, b) => b.modifiedMs - a.modifiedMs || b.name.localeCompare(a.name));
}

function escapeHtml(text: string): string {
  // Numeric references work in both text and quoted attributes: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sizeText(bytes: number): string {
  // Counts 1,048,576 bytes to the MB, so 15,728,640 bytes reads "15.0 MB".
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export function downloadPage(newest: ApkFile | undefined): string {
  const body = newest
    ? `<p>Versi terbaru aplikasi Panel Admin siap diunduh.</p>
    <p><a class="button" href="download/${encodeURIComponent(newest.name)}" download>Unduh ${escapeHtml(newest.name)}</a></p>
    <p class="note">${escapeHtml(sizeText(newest.size))} &middot; buka file setelah selesai diunduh untuk memasang pembaruan.</p>`
    : '<p>Belum ada file APK yang tersedia. Silakan coba lagi nanti.</p>';
  return `<!doctype html>
<html lang="id">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Panel Admin - Update Aplikasi</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #f7f7f7; color: #1f2937; }
    main { max-width: 480px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px #0001; }
    h1 { font-size: 22px; margin-top: 0; }
    .button { display: inline-block; background: #800080; color: #fff; padding: 12px 20px; border-radius: 8px; text-decoration: none; font-weight: 600; }
    .note { color: #6f7787; font-size: 14px; }
  </style>
</head>
<body>
  <main>
    <h1>Update Aplikasi Panel Admin</h1>
    ${body}
  </main>
</body>
</html>
`;
}

export function registerAppDownloadRoutes(app: FastifyInstance): void {
  const folder = apkFolder(app.settings);

  app.get('/app/index.php', async (_request, reply) => {
    // An empty listing leaves newest undefined, which downloadPage accepts.
    const [newest] = await listApks(folder);
    return reply.type('text/html; charset=utf-8').send(downloadPage(newest));
  });

  // Only a file that the listing holds is served; the name is never used as a path otherwise.
  app.get<{ Params: { name: string } }>('/app/download/:name', async (request, reply) => {
    const file = (await listApks(folder)).find((apk) => apk.name === request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('File tidak ditemukan');
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(file.size))
      .header('content-disposition', `attachment; filename="${file.name}"`)
      .send(createReadStream(join(folder, file.name)));
  });
}
