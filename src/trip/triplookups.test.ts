/*
 * Tests TripLookups with a fake send function that records each request, so the number of server
 * calls can be counted. Each test calls start first and then asks for a list the way a dropdown
 * would. In the first test the reply's total is the number of requests sent so far, which tells
 * which request a reply belongs to.
 */
import { describe, expect, it } from 'vitest';
import { apiResult, type ApiRequest, type ApiResult } from '../core/records';
import { lookupRequest } from '../ui_kit/lookuplogic';
import { PURPOSE_LOOKUP, TRIP_KIND_LOOKUP, TripLookups } from './triplookups';

/**
 * Uses the same initialValue as start does, because the early reply is found by the request's JSON
 * text.
 */
const asked = (table: typeof TRIP_KIND_LOOKUP) => lookupRequest({ ...table, initialValue: '', onChanged: () => undefined });
/**
 * A zero timeout runs after pending promise callbacks, so a failed reply has been dropped by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the first page\'s option lists asked for early', () => {
  it('hands each early reply to its dropdown once; a retry asks the server again', async () => {
    const sent: ApiRequest[] = [];
    const lookups = new TripLookups(async (r) => {
      sent.push(r);
      return apiResult(true, 'ok', { data: { items: [], total: sent.length } });
    });
    lookups.start();
    lookups.start();
    expect(sent.map((r) => r.params?.sqlCondition)).toEqual(["and tsdscd = 'PJDHED_JP'", "and tsdscd = 'PJDHED_MK'"]);
    const kind: ApiResult = await lookups.request(asked(TRIP_KIND_LOOKUP));
    const purpose: ApiResult = await lookups.request(asked(PURPOSE_LOOKUP));
    expect([kind.data.data.total, purpose.data.data.total, sent.length]).toEqual([1, 2, 2]);
    await lookups.request(asked(TRIP_KIND_LOOKUP));
    expect(sent.length).toBe(3);
  });

  it('keeps no failed reply: the dropdown then asks for itself', async () => {
    const sent: ApiRequest[] = [];
    const lookups = new TripLookups(async (r) => {
      sent.push(r);
      return sent.length === 1 ? apiResult(false, 'Server busy') : apiResult(true, 'ok', { data: { items: [] } });
    });
    lookups.start();
    await settle();
    expect((await lookups.request(asked(TRIP_KIND_LOOKUP))).success).toBe(true);
    // Two early requests plus the dropdown's own.
    expect(sent.length).toBe(3);
  });
});
