// The progress of one request whose result belongs to one key; state classes keep these in maps.
// The class takes a type parameter for its result, which the field table cannot express, so its
// types are spelt out here over the untyped table.

import type { ClassInfo } from '../value/fields';
import { bool, classInfo, opaque, text } from '../value/fields';
import { type Builder, stateClass, type Value } from '../value/value_class';

interface StatusFields<T> {
  readonly isApiInProgress: boolean;
  readonly apiError: string | undefined;
  readonly data: T | undefined;
}

interface StatusSlots<T> {
  isApiInProgress: boolean | undefined;
  apiError: string | undefined;
  data: T | undefined;
}

export type ApiStatusData<T = unknown> = Value<'ApiStatusData', StatusFields<T>, StatusSlots<T>, unknown>;
export type ApiStatusDataBuilder<T = unknown> = Builder<
  'ApiStatusData',
  StatusFields<T>,
  StatusSlots<T>,
  unknown
>;

export interface ApiStatusDataClass {
  /** A fresh status: not in progress, no error, no data. */
  new <T = unknown>(updates?: (builder: ApiStatusDataBuilder<T>) => void): ApiStatusData<T>;
  readonly prototype: ApiStatusData;
  readonly Builder: new <T = unknown>() => ApiStatusDataBuilder<T>;
  readonly className: 'ApiStatusData';
  readonly [classInfo]: ClassInfo;
}

/** Never written to JSON: it has no serializer. */
export const ApiStatusData = stateClass('ApiStatusData', {
  isApiInProgress: bool().withDefault(false),
  apiError: text().optional(),
  data: opaque<unknown>().optional(),
}) as unknown as ApiStatusDataClass;

export const ApiStatusDataBuilder = ApiStatusData.Builder;
