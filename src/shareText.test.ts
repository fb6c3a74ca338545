/*
 * Runs shareText against a memory platform whose share outcome is set per row, then checks the
 * text handed over and the snackbar shown. Only the copied and failed outcomes produce a message;
 * shared and cancelled stay silent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { MemoryPlatform } from './platform/memory';
import { nav } from './platform/nav';
import { endProcess, startProcess } from './test-fixtures/process';
import type { ShareOutcome } from './platform/share';
import { SHARE_COPIED, SHARE_FAILED, shareText } from './shareText';

let mp: MemoryPlatform;

beforeEach(async () => {
  // Sharing needs no box store, so it stays closed. A new memory platform for each row means
  // mp.shared holds that row's text alone.
  mp = await startProcess({ boxes: false });
});
afterEach(endProcess);

/**
 * Builds the snackbar's element and reads its props without rendering it. With no snackbar the
 * chain gives undefined, which is what the silent rows expect.
 */
const message = () => (nav.snackbar?.build() as ReactElement<{ title: string; text: string }> | undefined)?.props;

describe('sharing a text', () => {
  it.each<{ outcome: ShareOutcome; says: { title: string; text: string } | undefined }>([
    { outcome: 'shared', says: undefined },
    { outcome: 'cancelled', says: undefined },
    { outcome: 'copied', says: { title: 'اشتراک گذاری', text: SHARE_COPIED } },
    { outcome: 'failed', says: { title: 'اشتراک گذاری', text: SHARE_FAILED } },
  ])('ending $outcome shows $says.text', async ({ outcome, says }) => {
    mp.setShareOutcome(outcome);
    await shareText('رمان فصل 1');
    expect(mp.shared).toEqual(['رمان فصل 1']);
    expect(message()).toEqual(says);
  });
});
