/*
 * Checks that nested sensitive screens reach the native guard only at the first enter and the last
 * leave. A recorder stands in for the plugin and keeps each call. The open count lives in the
 * guard's module and is not reset here, so each test has to bring it back to 0 for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installSecureScreen,
  RecordingSecureScreen,
  secureScreen,
} from '@/core/platform/secure_screen';
import { SecureScreen } from '@/core/platform/secure_screen_guard';

describe('SecureScreen', () => {
  const original = secureScreen();
  let channel: RecordingSecureScreen;

  beforeEach(() => {
    channel = new RecordingSecureScreen();
    installSecureScreen(channel);
  });
  afterEach(() => installSecureScreen(original));

  it('switches on at the first of nested screens and off at the last', async () => {
    await SecureScreen.enter();
    await SecureScreen.enter();
    await SecureScreen.leave();
    expect(channel.calls).toEqual([{ on: true }]);
    expect(SecureScreen.openCount).toBe(1);

    await SecureScreen.leave();
    expect(channel.calls).toEqual([{ on: true }, { on: false }]);

    // A surplus leave returns early, so the count cannot go negative and make the next enter miss
    // 0.
    await SecureScreen.leave();
    expect(channel.calls).toEqual([{ on: true }, { on: false }]);
    expect(SecureScreen.openCount).toBe(0);
  });

  it('counts before calling, so screens opening at the same moment switch on once', async () => {
    // Neither call is awaited before the other starts. The first raises the count to 1 before it
    // first waits, so the second finds 1 and makes no call.
    await Promise.all([SecureScreen.enter(), SecureScreen.enter()]);
    await Promise.all([SecureScreen.leave(), SecureScreen.leave()]);
    expect(channel.calls).toEqual([{ on: true }, { on: false }]);
  });

  it('does nothing on leave when no screen is open', async () => {
    await SecureScreen.leave();
    expect(channel.calls).toEqual([]);
    expect(SecureScreen.openCount).toBe(0);
  });

  it('never fails when the native side is missing, and keeps counting', async () => {
    // The recorder notes a call before it throws, so failed calls still show up in the list below.
    channel.failWith = new Error('not implemented on this platform');
    await expect(SecureScreen.enter()).resolves.toBeUndefined();
    await expect(SecureScreen.enter()).resolves.toBeUndefined();
    await expect(SecureScreen.leave()).resolves.toBeUndefined();
    expect(SecureScreen.openCount).toBe(1);
    await expect(SecureScreen.leave()).resolves.toBeUndefined();
    expect(channel.calls).toEqual([{ on: true }, { on: false }]);
  });

  it('answers the no-op stand-in outside a phone', async () => {
    // Puts back the plugin captured before the recorder replaced it, so the calls run through
    // Capacitor to its web implementation.
    installSecureScreen(original);
    await expect(SecureScreen.enter()).resolves.toBeUndefined();
    await expect(SecureScreen.leave()).resolves.toBeUndefined();
  });
});
