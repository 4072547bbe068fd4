/*
 * Checks which icon a document file gets, which way a press opens it, how the download folder is
 * made, and what the back action does around the loading overlay. The cases run the controller
 * against a recording navigation and launcher, then compare the shared arrays opened, launched and
 * lines. Those arrays are emptied before each test, and the log sink is swapped for a collecting
 * one and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logSink } from '../../http/log';
import type { LauncherPort } from '../../platform/launcher';
import { fileIcon, ListDetalisController, pdfIcon } from './listdetalis_controller';
import { BackPressType, Operation } from './operation';
import { memoryFiles } from './scan_testing';

let opened: unknown[][];
let launched: string[];
let lines: string[];
/**
 * Read while the module loads, before the first beforeEach replaces the sink; read any later, it
 * would hold the collecting one.
 */
const write = logSink.write;

const launcher: LauncherPort = {
  // An address containing "nohandler" stands for one no app can open, so a web address can reach
  // the refusal that follows canOpen.
  canOpen: async (u) => !u.includes('nohandler'),
  open: async (u) => void launched.push(u),
};

function make(files = memoryFiles()) {
  return new ListDetalisController({ nav: { openPdf: (u, n) => void opened.push([u, n]) }, launcher, files });
}

beforeEach(() => {
  opened = [];
  launched = [];
  lines = [];
  logSink.write = (l) => void lines.push(l);
});
afterEach(() => {
  logSink.write = write;
});

describe('document files', () => {
  it.each([
    ['https://a/x.pdf', pdfIcon, 'pdf'],
    ['https://a/x.PDF', fileIcon, 'pdf'],
    ['https://a/x.pdf?x=1', fileIcon, 'launch'],
    ['https://a/x.docx', fileIcon, 'launch'],
    ['https://a/nohandler.docx', fileIcon, 'nothing'],
    ['tel:123', fileIcon, 'nothing'],
    ['intent://scan#Intent;end', fileIcon, 'nothing'],
  ])('%s shows %s and opens by %s', async (url, icon, how) => {
    const c = make();
    expect(ListDetalisController.iconOf({ url, name: 'n' })).toBe(icon);
    await c.onFilePressed({ url, name: 'n' });
    expect(opened).toEqual(how === 'pdf' ? [[url, 'n']] : []);
    expect(launched).toEqual(how === 'launch' ? [url] : []);
    if (how === 'nothing') expect(lines).toContain('不能访问');
  });

  it('makes the download folder once', async () => {
    const files = memoryFiles();
    const made: string[] = [];
    // The stub goes in before make hands the object on, and it only records, so one entry means
    // one call.
    files.mkdirs = async (p) => void made.push(p);
    await make(files)._setPath();
    expect(made).toEqual(['/mem/documents/Download']);
  });
});

describe('loading overlay', () => {
  it('back while it shows tells the callback, clears the flag and lets the page close', () => {
    const op = new Operation();
    const heard: BackPressType[] = [];
    op.onBack(BackPressType.CLOSE_CURRENT, (t) => void heard.push(t));
    // With the overlay hidden, onBack returns before the callback; the same call is heard only
    // after show().
    expect(heard).toEqual([]);
    op.show();
    op.onBack(BackPressType.CLOSE_CURRENT, (t) => void heard.push(t));
    expect(heard).toEqual([BackPressType.CLOSE_CURRENT]);
    expect(op.showLoading).toBe(false);
  });
});
