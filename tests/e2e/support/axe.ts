import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The WCAG levels the app keeps to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Runs axe over the page at the app's WCAG levels. */
export const axeScan = (page: Page) => new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
