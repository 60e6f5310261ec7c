// The phone's native side for a journey through the whole app under Jest: each native module is
// replaced at its boundary by a stand-in that does what the module does, on this machine (files
// in a temporary folder, pictures through sharp, requests through Node's HTTP client), so that
// everything above it — adapters, API client, state holders, screens — is the app's own code.
/* eslint-disable @typescript-eslint/no-require-imports */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

export const phoneRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrilon-phone-'));

const toPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
const toUri = (p: string) => `file://${p}`;

type Part = string | { uri: string } | FsFile | FsDirectory;
const partPath = (p: Part) =>
  typeof p === 'string' ? toPath(p) : 'uri' in p ? toPath(p.uri) : (p as FsFile).path;

/** expo-file-system's File and Directory over the machine's files. */
export class FsFile {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = path.join(...parts.map(partPath));
  }
  get uri(): string {
    return toUri(this.path);
  }
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  get size(): number {
    return fs.statSync(this.path).size;
  }
  copy(to: FsFile | FsDirectory): void {
    const target =
      to instanceof FsDirectory ? path.join(to.path, path.basename(this.path)) : to.path;
    fs.copyFileSync(this.path, target);
  }
  delete(): void {
    fs.rmSync(this.path);
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(this.path, content);
  }
  text(): Promise<string> {
    return fs.promises.readFile(this.path, 'utf8');
  }
  textSync(): string {
    return fs.readFileSync(this.path, 'utf8');
  }
  info(options: { md5?: boolean } = {}): { exists: boolean; size?: number; md5?: string } {
    if (!this.exists) return { exists: false };
    const bytes = fs.readFileSync(this.path);
    return {
      exists: true,
      size: bytes.length,
      md5: options.md5 ? createHash('md5').update(bytes).digest('hex') : undefined,
    };
  }
}

export class FsDirectory {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = path.join(...parts.map(partPath));
  }
  get uri(): string {
    return toUri(this.path) + '/';
  }
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    fs.mkdirSync(this.path, { recursive: options.intermediates ?? options.idempotent ?? false });
  }
  delete(): void {
    fs.rmSync(this.path, { recursive: true, force: true });
  }
  list(): (FsFile | FsDirectory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((e) =>
        e.isDirectory() ? new FsDirectory(this.path, e.name) : new FsFile(this.path, e.name),
      );
  }
}

export function fileSystemModule() {
  for (const name of ['document', 'cache'])
    fs.mkdirSync(path.join(phoneRoot, name), { recursive: true });
  return {
    File: FsFile,
    Directory: FsDirectory,
    Paths: {
      document: new FsDirectory(phoneRoot, 'document'),
      cache: new FsDirectory(phoneRoot, 'cache'),
    },
  };
}

/** The keychain: what the app wrote, kept for the run. */
export function secureStoreModule() {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
}

/** The image manipulator, drawing with sharp. */
export function imageManipulatorModule() {
  const sharp = require('sharp') as typeof import('sharp');
  let made = 0;
  class Context {
    private size: { width: number; height: number } | null = null;
    constructor(private readonly source: string) {}
    resize(size: { width: number; height: number }) {
      this.size = size;
      return this;
    }
    async renderAsync() {
      let image = sharp(toPath(this.source));
      if (this.size) image = image.resize(this.size.width, this.size.height);
      const { data, info } = await image.toBuffer({ resolveWithObject: true });
      return {
        width: info.width,
        height: info.height,
        saveAsync: async (options: { compress?: number } = {}) => {
          const out = path.join(phoneRoot, 'cache', `manipulated-${++made}.jpg`);
          await sharp(data)
            .jpeg({ quality: Math.round((options.compress ?? 1) * 100) })
            .toFile(out);
          return { uri: toUri(out), width: info.width, height: info.height };
        },
      };
    }
  }
  return {
    ImageManipulator: { manipulate: (source: string) => new Context(source) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
}

/**
 * The networking of the phone: requests go out over HTTP as the native side sends them, and a
 * form's file part given by its address ({ uri, name, type }) is read from that file.
 */
export function installNetworking(): void {
  const NodeFormData = globalThis.FormData;
  class PhoneFormData extends NodeFormData {
    override append(name: string, value: unknown, filename?: string): void {
      if (value !== null && typeof value === 'object' && 'uri' in value) {
        const part = value as { uri: string; name?: string; type?: string };
        const bytes = fs.readFileSync(toPath(part.uri));
        super.append(name, new Blob([bytes], { type: part.type }), part.name ?? filename);
      } else if (filename === undefined) {
        super.append(name, value as string);
      } else {
        super.append(name, value as Blob, filename);
      }
    }
  }
  globalThis.FormData = PhoneFormData as typeof FormData;
  globalThis.fetch = phoneFetch as typeof fetch;
}

let inFlight = 0;

/** Requests sent and not yet answered. */
export function requestsInFlight(): number {
  return inFlight;
}

async function phoneFetch(input: string | URL | Request, init: RequestInit = {}) {
  inFlight++;
  try {
    return await send(input, init);
  } finally {
    inFlight--;
  }
}

async function send(input: string | URL | Request, init: RequestInit) {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  const headers = new Headers(init.headers);
  let body: Buffer | undefined;
  if (typeof init.body === 'string') body = Buffer.from(init.body);
  else if (init.body instanceof FormData) {
    const encoded = new Response(init.body);
    body = Buffer.from(await encoded.arrayBuffer());
    headers.set('content-type', encoded.headers.get('content-type')!);
  }
  if (init.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const answer = new Headers();
          for (const [k, v] of Object.entries(res.headers)) {
            if (typeof v === 'string') answer.set(k, v);
          }
          const status = res.statusCode ?? 0;
          const empty = status === 204 || status === 304;
          resolve(new Response(empty ? null : Buffer.concat(chunks), { status, headers: answer }));
        });
      },
    );
    request.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
    init.signal?.addEventListener('abort', () => {
      request.destroy();
      reject(new DOMException('Aborted', 'AbortError'));
    });
    request.end(body);
  });
}

/** A real JPEG of the given size, as the gallery would hand it over. */
export async function galleryPhoto(width: number, height: number): Promise<string> {
  const sharp = require('sharp') as typeof import('sharp');
  const file = path.join(phoneRoot, `gallery-${width}x${height}.jpg`);
  await sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } } })
    .jpeg({ quality: 90 })
    .toFile(file);
  return toUri(file);
}
