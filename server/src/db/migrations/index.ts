import type { Migration, MigrationProvider } from 'kysely';
import * as core from './0001_core';
import * as engagement from './0002_engagement';
import * as outboxKind from './0003_outbox_kind';
import * as voteCounts from './0004_vote_counts';
import * as pointsVersion from './0005_points_version';

/** Every migration in order; a new one is a new numbered file added here. */
export const migrationProvider: MigrationProvider = {
  async getMigrations(): Promise<Record<string, Migration>> {
    return {
      '0001_core': core,
      '0002_engagement': engagement,
      '0003_outbox_kind': outboxKind,
      '0004_vote_counts': voteCounts,
      '0005_points_version': pointsVersion,
    };
  },
};
