// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_DIR, openDatabase } from './db';
import { STAGES } from './opportunity_rows';
import { BULK_LINES, CASE_IDS, generatedSeed, statusOfStage } from './seed_generator';

/**
 * One in-memory database serves the whole file; the tests only read from it, so their order does
 * not matter.
 */
const { db } = openDatabase(':memory:');
afterAll(() => db.close());

interface StageRow { opportunity_id: string; sales_stage_name: string; opportunity_status: string }
const rows = db.prepare('SELECT opportunity_id, sales_stage_name, opportunity_status FROM opportunities').all() as StageRow[];

describe('the seeded opportunities', () => {
  it('each have the status of their stage: only a delivered one is closed, and nothing delivered is lost', () => {
    expect(rows.length).toBeGreaterThan(300);
    // Lost replaces the stage's own status, so a lost row is wrong only at the delivered stage,
    // STAGES[4]. Other rows must match statusOfStage: Open at STAGES[4] is a contradiction, Lost
    // at STAGES[1] is not.
    const contradictions = rows.filter(
      (row) => (row.opportunity_status === 'Lost' ? row.sales_stage_name === STAGES[4] : row.opportunity_status !== statusOfStage(row.sales_stage_name)),
    );
    expect(contradictions).toEqual([]);
  });

  it('keep the first C0 card open though its generated row was drawn delivered', () => {
    // The generator lays the hand-placed stage over the drawn one and then derives the status
    // again; without that second step this row would be at STAGES[0] yet Closed.
    expect(rows.find((row) => row.opportunity_id === CASE_IDS.c0Verified)).toMatchObject({ sales_stage_name: STAGES[0], opportunity_status: 'Open' });
  });

  it('hold closed and open rows at every stage they may have', () => {
    const statuses = new Set(rows.map((row) => `${row.sales_stage_name}|${row.opportunity_status}`));
    expect(statuses).toContain(`${STAGES[4]}|Closed`);
    for (const stage of STAGES.slice(0, 4)) expect(statuses).toContain(`${stage}|Open`);
  });
});

describe('the generated bulk', () => {
  it('draws its vehicles from its own lines only: a line added to the master later leaves it as it was', () => {
    const master = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'master_product.json'), 'utf8')) as Parameters<typeof generatedSeed>[0];
    // If the master had no line outside BULK_LINES, the check below could not show that such lines
    // are left out.
    expect(master.PL_BASED_VARIANT.some((variant) => !BULK_LINES.has(variant.LOB))).toBe(true);
    // A few hand-placed rows carry no vehicle at all.
    const lines = new Set(generatedSeed(master).opportunities.map((row) => (row.vc_data as { lob: string }).lob).filter((lob) => lob !== ''));
    // Set equality works both ways: no foreign line is drawn, and each bulk line is drawn at least
    // once.
    expect(lines).toEqual(BULK_LINES);
  });
});
