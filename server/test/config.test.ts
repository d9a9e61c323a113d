/*
 * Checks the rule that decides on which hosts the server may run in development mode, first with
 * explicit values and then with the settings that readConfig builds from environment variables.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { developmentHostRefusal, readConfig } from '../src/config';

describe('config', () => {
  test('development mode starts only on a loopback address', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.0.1.1', true],
      ['localhost', true],
      ['LocalHost', true],
      ['::1', true],
      ['[::1]', true],
      ['::ffff:127.0.0.1', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.1.20', false],
      ['10.0.0.5', false],
      ['talvo.example.com', false],
      ['127.0.0.1.example.com', false],
    ];
    for (const [host, starts] of cases) {
      // A result of undefined means the host is accepted, while a string is the refusal text,
      // which must quote the host.
      const refusal = developmentHostRefusal({ dev: true, host });
      assert.equal(refusal === undefined, starts, host);
      if (refusal) {
        assert.ok(refusal.includes(`"${host}"`), refusal);
        assert.match(refusal, /TALVO_DEV/);
      }
      assert.equal(developmentHostRefusal({ dev: false, host }), undefined, host);
    }
  });

  test('the default settings pass the rule, and HOST and TALVO_DEV are what it reads', () => {
    assert.equal(developmentHostRefusal(readConfig({ TALVO_DEV: '1' })), undefined);
    assert.ok(developmentHostRefusal(readConfig({ TALVO_DEV: '1', HOST: '0.0.0.0' })));
    assert.equal(developmentHostRefusal(readConfig({ HOST: '0.0.0.0' })), undefined);
  });
});
