// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonObject } from '../json';
import { UserRequestsModel } from './UserRequestsModel';

const decode = (json: string) => UserRequestsModel.fromJson(parseJson(json) as JsonObject);

describe('UserRequestsModel.fromJson', () => {
  it('keeps both lists of objects in server order, undecoded', () => {
    // Neither list is sorted or decoded: the first request has no "status", and none is filled in.
    const model = decode('{"data":{"purchase_requests":[{"car_name":"كيا"},{"car_name":"BMW","status":"approved"}],"rental_requests":[]}}');
    expect(model.purchaseRequests).toEqual([{ car_name: 'كيا' }, { car_name: 'BMW', status: 'approved' }]);
    expect(model.rentalRequests).toEqual([]);
  });

  // An empty list is valid, but a missing or null one is not, so "no requests" must be sent as [].
  // The last case does hold a list and fails only when its elements are checked one by one.
  it.each([
    ['no "data"', '{"purchase_requests":[],"rental_requests":[]}'],
    ['a list as "data"', '{"data":[]}'],
    ['no rental requests', '{"data":{"purchase_requests":[]}}'],
    ['null purchase requests', '{"data":{"purchase_requests":null,"rental_requests":[]}}'],
    ['an object as rental requests', '{"data":{"purchase_requests":[],"rental_requests":{}}}'],
    ['a request that is not an object', '{"data":{"purchase_requests":["كيا"],"rental_requests":[]}}'],
  ])('fails on %s', (_, json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });
});
