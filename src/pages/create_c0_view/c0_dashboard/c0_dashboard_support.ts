/*
 * Small helpers that turn missing or loosely typed values into plain ones, and look up the current
 * page navigator.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import type { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';

/**
 * A thrown string gives "string", an Error its name.
 */
export const errorKind = (error: unknown) => (error instanceof Error ? error.name : typeof error);
export const e = (value: string | null | undefined): string => value ?? '';
/**
 * Only the boolean itself counts: 1 and "true" give false.
 */
export const flag = (value: unknown): boolean => value === true;

/** The layout's pages while one is shown. */
export function currentPages(): PageNavigator | null {
  return registry.isRegistered(NavigationController) ? NavigationController.instance.navigatorKey.currentState : null;
}
