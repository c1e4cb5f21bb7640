/**
 * The avatar upload (a multipart form with one part "file", kept in memory and served back under
 * /uploads/) and the demo upload endpoint of the image-pick test page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from './state';

const UPLOAD_PATH = '/index/third/uploadFile';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

function mimeOf(fileName: string, sent: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? (sent.startsWith('image/') ? sent : 'application/octet-stream');
}

function safeName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]+/g, '_').slice(-80);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'upload.bin' : cleaned;
}

export interface UploadHooks {
  state(): DemoState;
  base(request: FastifyRequest): string;
  /** Answers a forced fault for this path and tells whether it did. */
  fault(path: string, reply: FastifyReply): Promise<boolean>;
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).type('text/plain; charset=utf-8').send(`POST ${UPLOAD_PATH}: ${message}`);
}

export function registerUploads(app: FastifyInstance, hooks: UploadHooks): void {
  app.post(UPLOAD_PATH, async (request, reply) => {
    if (!request.isMultipart()) {
      return bad(reply, 'the body must be a multipart/form-data form with one file part named "file"');
    }
    let stored: { url: string; file_name: string } | undefined;
    const faults: string[] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        faults.push(`field "${part.fieldname}" is not expected`);
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'file') {
        faults.push(`file part "${part.fieldname}" is not expected; the picture goes in the part "file"`);
        continue;
      }
      if (stored) {
        faults.push('more than one part named "file"');
        continue;
      }
      if (bytes.length === 0) {
        faults.push('the part "file" is empty');
        continue;
      }
      const state = hooks.state();
      const id = String(state.nextId('upload'));
      const fileName = safeName(part.filename);
      state.uploads.set(id, { id, fileName, mime: mimeOf(fileName, part.mimetype), bytes });
      stored = { url: `${hooks.base(request)}/uploads/${id}/${fileName}`, file_name: fileName };
    }
    if (!stored && faults.length === 0) faults.push('the form has no part named "file"');
    if (faults.length > 0) return bad(reply, faults.join('; '));
    if (await hooks.fault(UPLOAD_PATH, reply)) return reply;
    return reply.send({ code: 1, data: stored ?? null, info: '上传成功' });
  });

  app.get<{ Params: { id: string; name: string } }>('/uploads/:id/:name', async (request, reply) => {
    const upload = hooks.state().uploads.get(request.params.id);
    if (!upload || upload.fileName !== request.params.name) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No such upload');
    }
    // An uploaded file is shown as a picture only, never run as a page.
    return reply
      .type(upload.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
      )
      .send(upload.bytes);
  });

  // The image-pick test page posts {} and shows the picture at the base address plus the answer's path.
  app.post('/imgupload', async (_request, reply) => reply.send({ path: '/demo-images/avatar-upload.svg' }));
}
