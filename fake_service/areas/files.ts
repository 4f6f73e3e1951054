// Uploads and the files they stored; a package to download; a small picture for image tests.
import { picturePng } from '../png.ts';
import { RawAnswer, ServiceError, type Router } from '../server.ts';
import { isVoiceNote, voiceNoteAac } from '../voice_note.ts';

/**
 * Stores uploads in memory and serves them back by id, and also answers with made-up pictures,
 * voice notes, agreement pages and a download. The upload handler and the file route share one map
 * and one counter, which live in the closure of filesArea rather than in the farm state. An upload
 * passes its checks, gets the next id and is answered with a URL that leads back to the file
 * route.
 */
interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export function filesArea(router: Router): void {
  const files = new Map<string, StoredFile>();
  let next = 1;

  router.post('/system/upload', async (req) => {
    const file = req.files['file'];
    if (!file) throw new ServiceError(400, '请选择上传文件');
    // The name becomes a path segment of the URL, so an empty one is replaced.
    const name = file.name || 'file';
    const bytes = new Uint8Array(await file.arrayBuffer());
    // a voice note must be what the report form records
    if (name.toLowerCase().endsWith('.aac') && !isVoiceNote(bytes))
      throw new ServiceError(400, '语音格式不正确');
    // The id is taken after the checks, so refused uploads leave no gap. Two files of the same
    // name stay apart.
    const id = String(next++);
    files.set(id, { name, type: file.type || 'application/octet-stream', bytes });
    const host = String(req.headers['host'] ?? '127.0.0.1');
    // Encoding keeps the name in one segment: "a/b.png" becomes "a%2Fb.png" and still fits
    // /files/:id/:name.
    return `http://${host}/app-api/files/${id}/${encodeURIComponent(name)}`;
  });

  router.get(
    '/files/:id/:name',
    (req) => {
      // The id alone finds the file; the name in the path is not compared.
      const file = files.get(req.params.id!);
      if (!file) return new RawAnswer('not found', 'text/plain', 404);
      // Caching for a day (86400 seconds) suits these files, since the bytes under an id are not
      // replaced while this map lives.
      return new RawAnswer(file.bytes, file.type, 200, { 'Cache-Control': 'max-age=86400' });
    },
    { auth: false },
  );

  router.get(
    '/static/:name',
    (req) => {
      if (req.params.name!.endsWith('.png')) {
        return new RawAnswer(picturePng(req.params.name!), 'image/png', 200, {
          'Cache-Control': 'max-age=86400',
        });
      }
      // Such names all get the same kind of voice note, whereas a .png name is passed on to
      // picturePng.
      if (req.params.name!.endsWith('.aac')) {
        return new RawAnswer(voiceNoteAac(), 'audio/aac', 200, { 'Cache-Control': 'max-age=86400' });
      }
      return new RawAnswer('not found', 'text/plain', 404);
    },
    { auth: false },
  );

  // The user agreement and the privacy policy.
  router.get(
    '/agreement/:name',
    (req) => {
      // This table decides which pages exist: "user-agreement.html" finds its title, while
      // "about.html" finds undefined and gets the 404 below.
      const title = { 'user-agreement.html': '用户协议', 'security-agreement.html': '隐私政策' }[
        req.params.name!
      ];
      if (!title) return new RawAnswer('not found', 'text/plain', 404);
      const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2><p>本应用仅在为您提供牧场管理服务所必需的范围内收集和使用信息。</p></body></html>`;
      return new RawAnswer(html, 'text/html; charset=utf-8');
    },
    { auth: false },
  );

  // An installation package: bytes only, the stand-in installs nothing.
  router.get(
    '/download/:name',
    () => new RawAnswer(new Uint8Array(256 * 1024).fill(7), 'application/vnd.android.package-archive'),
    { auth: false },
  );
}
