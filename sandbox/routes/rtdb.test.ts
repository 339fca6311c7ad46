// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { firebaseAuthOf } from './auth';
import { RealtimeDatabaseState } from './rtdb';

let sandbox: Sandbox;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'rtdb-routes-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  sandbox = await buildServer({ distDir: dist, controls: true });
});

afterAll(() => sandbox.app.close());

async function signIn(uid: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/auth-api/v1/accounts:signInWithCustomToken',
    payload: {
      token: uid === '' ? 'x.y' : firebaseAuthOf(sandbox.ctx).customTokenFor(uid),
      returnSecureToken: true,
    },
  });
  return { status: response.statusCode, body: response.json() };
}

describe('custom-token sign-in and database reads', () => {
  it('signs a seeded user in and reads what a test control put', async () => {
    const { status, body } = await signIn('U003');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: '3600',
    });
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/O9',
      payload: { level: 'shopping' },
    });
    const read = await sandbox.app.inject({ url: `/rtdb/orders/O9.json?auth=${body.idToken}` });
    expect(read.json()).toEqual({ level: 'shopping' });
  });

  it('reads a key holding an encoded "%" as written', async () => {
    const { body } = await signIn('U003');
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/a%25b',
      payload: { level: 'placed' },
    });
    const read = await sandbox.app.inject({ url: `/rtdb/orders/a%25b.json?auth=${body.idToken}` });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ level: 'placed' });
  });

  it.each([
    ['an unknown token', ''],
    ['a user who does not exist', 'U999'],
  ])('refuses %s', async (_case, uid) => {
    expect((await signIn(uid)).status).toBe(400);
  });
});

describe('RealtimeDatabaseState', () => {
  it('tells a listener of writes below it as paths under it, and of writes above it as a whole value', () => {
    const db = new RealtimeDatabaseState();
    const heard: unknown[] = [];
    db.listen('orders/O1', (event, at, data) => heard.push([event, at, data]));
    db.set('orders/O1/level', 'placed');
    db.update('orders/O1', { eta: 5 });
    db.set('orders', { O1: { level: 'done' }, O2: { level: 'x' } });
    db.set('orders/O2', null);
    expect(heard).toEqual([
      ['put', '/level', 'placed'],
      ['patch', '/', { eta: 5 }],
      ['put', '/', { level: 'done' }],
    ]);
    expect(db.get('orders')).toEqual({ O1: { level: 'done' } });
  });
});
