import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test-server';

const INDEX = '<!doctype html><title>built app</title>';

describe('with a built app', () => {
  let server: TestServer;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
    server = await startTestServer({ CORS_ORIGINS: 'capacitor://localhost, http://localhost' }, dist);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'no-cache', INDEX],
    ['/some/screen', 'text/html', 'no-cache', INDEX],
    ['/sw.js', 'javascript', 'no-cache', null],
    ['/assets/index-abc123.js', 'javascript', 'immutable', null],
  ])('serves %s', async (urlPath, type, cache, body) => {
    const response = await fetch(server.baseUrl + urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toContain(cache);
    if (body) expect(await response.text()).toBe(body);
  });

  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/auth/nothing'],
    ['GET', '/api/auth/login'],
    ['POST', '/some/screen'],
  ])('answers %s %s with a JSON 404', async (method, urlPath) => {
    const response = await fetch(server.baseUrl + urlPath, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({
      status: '0',
      response_message: expect.stringContaining('Not found'),
    });
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost', 'http://localhost'],
    ['https://elsewhere.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await fetch(`${server.baseUrl}/api/auth/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
    }
  });
});

describe('without a built app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({}, path.join(os.tmpdir(), 'no-such-build'));
  });
  afterAll(async () => {
    await server.close();
  });

  it.each(['/', '/calendar'])('answers %s with a page that says the app is not built', async (urlPath) => {
    const response = await fetch(server.baseUrl + urlPath);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('The app is not built yet');
  });
});
