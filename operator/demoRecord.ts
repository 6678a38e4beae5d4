// While `npm start` runs it leaves a small record in the clone, so that the operator's tool
// started from the same clone finds the demo's emulator without being told.
import { readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { processAlive } from '../scripts/processAlive';

export type DemoRecord = {
  emulator: string;
  projectId: string;
  pid: number;
  /** Where this demo serves the statistics pictures and its result sites (for `seed`). */
  imageBase?: string;
  siteBase?: string;
};

/** Beside package.json; MAROVIA_DEMO_RECORD names another file (tests use their own). */
export function demoRecordPath(env: Record<string, string | undefined>): string {
  return env.MAROVIA_DEMO_RECORD || path.resolve(__dirname, '..', '.marovia-demo.json');
}

export function writeDemoRecord(file: string, record: DemoRecord): void {
  // Written whole and then renamed, so a reader never sees half a record.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, `${JSON.stringify(record, null, 2)}\n`);
  renameSync(partial, file);
}

/** Removes the record if it is the one process `pid` wrote (a later demo may have replaced it). */
export function removeDemoRecord(file: string, pid: number): void {
  if (readRecord(file)?.pid !== pid) return;
  try {
    unlinkSync(file);
  } catch {
    // Gone already.
  }
}

/** The record of a demo whose process still runs; a record left by a killed demo is ignored. */
export function findRunningDemo(file: string): DemoRecord | undefined {
  const record = readRecord(file);
  return record && processAlive(record.pid) ? record : undefined;
}

function readRecord(file: string): DemoRecord | undefined {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
  const r = data as Partial<DemoRecord> | null;
  if (
    typeof r?.emulator === 'string' &&
    /^[^\s:]+:\d{1,5}$/.test(r.emulator) &&
    typeof r.projectId === 'string' &&
    Number.isInteger(r.pid) &&
    [r.imageBase, r.siteBase].every((b) => b === undefined || typeof b === 'string')
  )
    return r as DemoRecord;
  return undefined;
}
