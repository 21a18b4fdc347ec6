import { describe, expectTypeOf, it } from 'vitest';
import type {
  ActualitesView,
  AppState,
  ClubData,
  Freshness,
  PushData,
  ScreenViews,
  StateOperations,
  SyncData,
  VideoFeedData,
} from '../../../src/state/app-state';

/** The members of `T` that hold a function (set or not). */
type FunctionMembers<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof T];

type Concerns = [ClubData, SyncData, StateOperations, VideoFeedData, PushData, ActualitesView, ScreenViews, Freshness];

/** Every member of any of the records in `U`. */
type MembersOfAny<U> = U extends unknown ? keyof U : never;

/** The members that more than one concern declares. */
type Shared<C extends unknown[], Seen = never> = C extends [infer First, ...infer Rest]
  ? (keyof First & Seen) | Shared<Rest, Seen | keyof First>
  : never;

// Checked by the type check, which covers the tests.
describe('the state record', () => {
  it("holds data only besides the overlay and reload operations: the screens' actions go through the controllers", () => {
    expectTypeOf<FunctionMembers<AppState>>().toEqualTypeOf<'showLoading' | 'hideLoading' | 'onReload'>();
    expectTypeOf<FunctionMembers<Omit<AppState, keyof StateOperations>>>().toEqualTypeOf<never>();
  });

  it('is made of its concerns, each member declared by one of them', () => {
    expectTypeOf<keyof AppState>().toEqualTypeOf<MembersOfAny<Concerns[number]>>();
    expectTypeOf<Shared<Concerns>>().toEqualTypeOf<never>();
  });
});
