import type { Tracker } from '../ports';

export interface TrackedEvent {
  category: string;
  action?: string;
  label?: string;
}

/** Records views and events under the real rule: nothing before the first start. */
export class MemoryTracker implements Tracker {
  readonly starts: string[] = [];
  readonly views: string[] = [];
  readonly events: TrackedEvent[] = [];
  /** Views and events in the order they were tracked. */
  readonly hits: Array<{ view: string } | { event: TrackedEvent }> = [];

  start(trackingId: string): void {
    this.starts.push(trackingId);
  }

  get started(): boolean {
    return this.starts.some((id) => typeof id === 'string' && id !== '');
  }

  trackView(name: string): void {
    if (!this.started) return;
    this.views.push(name);
    this.hits.push({ view: name });
  }

  trackEvent(category: string, action?: string, label?: string): void {
    if (!this.started) return;
    const event: TrackedEvent = { category };
    if (action !== undefined) event.action = action;
    if (label !== undefined) event.label = label;
    this.events.push(event);
    this.hits.push({ event });
  }
}
