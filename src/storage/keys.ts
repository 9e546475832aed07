// Where the store keeps what it keeps: the object database's names and keys, and the string
// store's keys beside its copy of the state (`LOCAL_KEY`).

import { LOCAL_KEY } from '../core';

/**
 * Version 1 held the whole state under "main"; version 2 keeps its dose records by month in
 * `DOSES_STORE`; version 3 also keeps each list of readings in `READINGS_STORE`.
 */
export const DB_VERSION = 3;
export const STORE_NAME = 'state';
/** The dose records: one entry a month ("YYYY-MM", or the undated one), the records of that month by key. */
export const DOSES_STORE = 'doses';
/** The lists of readings: one entry a list, under its member's name. */
export const READINGS_STORE = 'readings';
export const READING_LISTS = ['glucose', 'bp', 'weights'] as const;
export const STATE_KEY = 'main';
export const SEQ_KEY = 'mainSeq';
export const SAFETY_KEY = 'beforeRestore';

export const LOCAL_SEQ_KEY = `${LOCAL_KEY}-seq`;
/** The counter of the last save of any tab, beside the string-store copy. */
export const WRITER_SEQ_KEY = `${LOCAL_KEY}-writer-seq`;
export const LOCAL_SAFETY_KEY = `${LOCAL_KEY}-before-restore`;
/**
 * Beside a string-store copy written while older months were still being read: the month from
 * which on the copy holds every record; the months before it are in the database only.
 */
export const LOCAL_FROM_KEY = `${LOCAL_KEY}-from`;
