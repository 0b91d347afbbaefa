/*
 * Types for driving soak rounds: the caller passes one PageWatch and one SoakRandom from round to
 * round, so open requests and the seeded sequence carry over.
 */
import type { Page } from '@playwright/test';

export interface SoakRandom {
  next(): number;
  /**
   * Both ends are included: int(1, 3) gives 1, 2 or 3.
   */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(list: readonly T[]): T;
}

export interface PageWatch {
  openRequests(): number;
  errors: string[];
}

export interface SoakFaults {
  maxDelay: number;
  failRate: number;
}

export interface FinalReport {
  state: string;
  loadingMask: boolean;
  modalMask: boolean;
  spinners: number;
  modalEntries: number;
  objectEntries: number;
  requestLogReadable: boolean;
  errorLogReadable: boolean;
  requestLogRecords: number;
}

export const SOAK_FAULTS: SoakFaults;
export function seededRandom(seed: number): SoakRandom;
export function soakSeed(env?: Record<string, string | undefined>): number;
export function watchPage(page: Page): PageWatch;
/**
 * Leaving `faults` out applies SOAK_FAULTS, while null turns them off; the page must have
 * navigated first, as its URL gives the switch's origin.
 */
export function setFaults(page: Page, seed: number, faults?: SoakFaults | null): Promise<void>;
export function settledScreen(page: Page, watch: PageWatch, timeoutMs?: number): Promise<string>;
export function soakRound(
  page: Page,
  watch: PageWatch,
  random: SoakRandom,
  options?: { backChance?: number; keywords?: readonly string[] },
): Promise<{ rested: string[]; backs: number }>;
/**
 * Runs inside the page through page.evaluate, so its body can use nothing from its module.
 */
export function finalReport(): FinalReport;
