/*
 * Checks code and level pairs against the expected status, including a lower-case "delivering"
 * that falls back to placed and an unlisted code, 10, that does the same.
 */
import { describe, expect, it } from 'vitest';
import { mapperStatusIntoToEnum } from './post_order_status';

describe("a placed order's status", () => {
  it.each([
    [0, '', 'PLACED'],
    [1, 'Delivering', 'DELIVERING'],
    [1, 'delivering', 'PLACED'],
    [1, 'Reach Customer', 'REACH_CUSTOMER'],
    [2, '', 'DELIVERED'],
    [3, '', 'CANCELLED'],
    [4, '', 'SHOPPING'],
    [9, '', 'SHOPPING'],
    [10, '', 'PLACED'],
  ])('status %i with level "%s" is %s', (status, level, expected) => {
    expect(mapperStatusIntoToEnum(status, level)).toBe(expected);
  });
});
