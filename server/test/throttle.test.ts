// The attempt counter: limits per key, windows that reset, and blocked clients adding no keys.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Throttle } from '../src/auth/throttle.ts';

describe('Throttle', () => {
  test('allows max attempts per key, then blocks until the window ends', () => {
    let now = 0;
    const throttle = new Throttle({ max: 2, windowMs: 10_000 }, () => now);
    assert.equal(throttle.hit(['a']).allowed, true);
    assert.equal(throttle.hit(['a']).allowed, true);
    assert.deepEqual(throttle.hit(['a']), { allowed: false, retryAfterSeconds: 10 });
    assert.equal(throttle.hit(['b']).allowed, true, 'other keys are counted apart');
    now = 10_000;
    assert.equal(throttle.hit(['a']).allowed, true, 'a new window starts afresh');
  });

  test('an e-mail is blocked across addresses', () => {
    const throttle = new Throttle({ max: 2, windowMs: 60_000 }, () => 0);
    const verdicts = ['addr:1', 'addr:2', 'addr:3'].map((addr) => throttle.hit([addr, 'email:x']).allowed);
    assert.deepEqual(verdicts, [true, true, false]);
  });

  test('a blocked address does not get its e-mail keys counted', () => {
    const throttle = new Throttle({ max: 1, windowMs: 60_000 }, () => 0);
    throttle.hit(['addr:1', 'email:a']);
    assert.equal(throttle.hit(['addr:1', 'email:b']).allowed, false);
    assert.equal(throttle.hit(['addr:2', 'email:b']).allowed, true, 'email:b was not counted while blocked');
  });
});
