/*
 * Checks the hours-of-service rules and the update of a driver through the HTTP routes of one
 * shared dev server. The update cases read a driver from the list, send it back altered, and look
 * at the answer or at the list again. A reset before each case keeps those edits from leaking into
 * the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => call(server, 'POST', '/__control/reset'));

type Row = Record<string, unknown>;
const drivers = async (): Promise<Row[]> => (await call(server, 'GET', '/api/drivers/assigned')).json as Row[];

describe('hours-of-service rules', () => {
  it('lists selectable rules with integer limits, remaining times as texts and percentages as numbers', async () => {
    const rules = (await call(server, 'GET', '/api/drivers/hos_rules')).json as Row[];
    expect(rules.length).toBeGreaterThan(1);
    for (const r of rules) {
      expect(Object.keys(r)).toHaveLength(16);
      expect([typeof r.id, typeof r.name]).toEqual(['number', 'string']);
      // A rule may leave its remaining time and percentage null; when present they must keep their
      // own types, text for one and number for the other.
      expect(r.cycleTimeRemaining === null || typeof r.cycleTimeRemaining === 'string').toBe(true);
      expect(r.cycleTimePercent === null || typeof r.cycleTimePercent === 'number').toBe(true);
    }
  });
});

describe('updating a driver', () => {
  it('keeps the login, picture, tutorial flag and home terminal an update sends empty; the group by name', async () => {
    const before = (await drivers())[0]!;
    // The whole listed record is sent back because an update takes a missing key as null. The
    // nulls below cover values the backend keeps, and the null group id must be found from the
    // name: "South Depot" gives 4.
    const sent = {
      ...before,
      licenseNumber: 'NEW-1',
      login: null,
      image: null,
      isTutorialShowed: null,
      homeTerminal: null,
      createdAt: null,
      vehicleName: null,
      driverGroupId: null,
      driverGroupName: 'South Depot',
    };
    expect((await call(server, 'POST', '/api/drivers', sent)).status).toBe(200);
    const after = (await drivers()).find((d) => d.id === before.id)!;
    expect(after).toMatchObject({
      licenseNumber: 'NEW-1',
      login: before.login,
      image: before.image,
      isTutorialShowed: before.isTutorialShowed,
      homeTerminal: before.homeTerminal,
      createdAt: before.createdAt,
      driverGroupName: 'South Depot',
      driverGroupId: 4,
    });
  });

  it('refuses a rule id it does not know', async () => {
    const [d] = await drivers();
    // The rest of the record comes from the list unchanged, so the unknown rule id is the reason
    // for the refusal.
    const answer = await call(server, 'POST', '/api/drivers', { ...d, hosRuleId: 99 });
    expect(answer.status).toBe(400);
  });
});
