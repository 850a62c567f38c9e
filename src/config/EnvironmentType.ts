import { DEFAULT_PRODUCTION_API, DEFAULT_TEST_API } from './apiDefaults';

function apiBase(configured: string | undefined, fallback: string): string {
  return (configured || fallback).replace(/\/+$/, '');
}

/** The production server; also the address used whenever no environment is chosen. */
export const PRODUCTION_API_BASE = apiBase(import.meta.env.VITE_API_BASE_PRODUCTION, DEFAULT_PRODUCTION_API);
/** The test server, shared by the test and development environments. */
export const TEST_API_BASE = apiBase(import.meta.env.VITE_API_BASE_TEST, DEFAULT_TEST_API);

/** The server environments the app can talk to. The label is also the stored form of a choice. */
export class EnvironmentType {
  static readonly production = new EnvironmentType('production', '生产环境', PRODUCTION_API_BASE);
  static readonly test = new EnvironmentType('test', '测试环境', TEST_API_BASE);
  static readonly development = new EnvironmentType('development', '开发环境', TEST_API_BASE);

  /** Every member, in declaration order. */
  static readonly values: readonly EnvironmentType[] = [
    EnvironmentType.production,
    EnvironmentType.test,
    EnvironmentType.development,
  ];

  private constructor(
    readonly name: 'production' | 'test' | 'development',
    readonly label: string,
    readonly baseUrl: string,
  ) {}

  toString(): string {
    return `EnvironmentType.${this.name}`;
  }
}
