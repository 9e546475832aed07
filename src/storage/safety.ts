// The safety copy: the state a restore replaced, kept so that the restore can be undone. It is
// kept in the database when it can be ("beforeRestore"), else in the string store (the fallback
// key plus "-before-restore"), else in memory; `aside` of the store's state says where.

import { acceptable, clone, mergeState, type SafetyCopy } from '../core';
import { deleteSafety, getSafety, putSafety } from './database';
import type { StoreState } from './state';
import { getLocalSafety, putLocalSafety, removeLocalSafety } from './strings';

export function safetyCopy(s: StoreState): SafetyCopy {
  return {
    held: () => s.aside !== null,

    async keep(app) {
      s.asideInMemory = null;
      if (s.db) {
        try {
          await putSafety(s.db, app);
          // An older copy left in the string store would only take room there.
          if (s.aside === 'local') removeLocalSafety(s);
          s.aside = 'db';
          return s.aside;
        } catch (error) {
          s.warn('Quorisan safety copy not written to the database:', error);
        }
      }
      try {
        putLocalSafety(s, app);
        s.aside = 'local';
      } catch (error) {
        s.warn('Quorisan safety copy kept in memory only:', error);
        s.asideInMemory = clone(app);
        s.aside = 'memory';
      }
      return s.aside;
    },

    async read() {
      let value: unknown = null;
      try {
        if (s.aside === 'memory') value = clone(s.asideInMemory);
        else if (s.aside === 'db' && s.db) value = await getSafety(s, s.db);
        else if (s.aside === 'local') value = getLocalSafety(s);
      } catch (error) {
        s.warn('Quorisan safety copy could not be read:', error);
        return null;
      }
      return acceptable(value) ? mergeState(value) : null;
    },

    async drop() {
      const was = s.aside;
      s.aside = null;
      s.asideInMemory = null;
      if (was === 'db' && s.db) {
        try {
          await deleteSafety(s.db);
        } catch (error) {
          s.warn('Quorisan safety copy could not be removed:', error);
        }
      }
      if (was === 'local') removeLocalSafety(s);
    },
  };
}
