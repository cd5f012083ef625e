import { CustomPlotStatus, customPlotStatusJson } from '@/core/models/enums';
import { MapReader } from '@/core/models/json_read';

/** A user's own plot for a star card, with its review state. */
export interface CustomPlot {
  name: string;
  desc: string;
  greeting: string;
  /** An edit is open and already paid for. */
  editing: boolean;
  /** 0: no plot was ever written for the card. */
  version: number;
  review_status: CustomPlotStatus;
  /** Cost of one new edit of an approved plot. */
  need_credits: number;
  update_at?: Date;
  reason?: string;
}

export function readCustomPlot(json: unknown, path = 'CustomPlot'): CustomPlot {
  const r = MapReader.of(json, path);
  return {
    name: r.text('name'),
    desc: r.text('desc'),
    greeting: r.text('greeting'),
    editing: r.flag('editing'),
    version: r.int('version'),
    review_status: customPlotStatusJson.fromJson(r.map.review_status) ?? CustomPlotStatus.approved,
    need_credits: r.intOr('need_credits', 20),
    update_at: r.optDate('update_at'),
    reason: r.optText('reason'),
  };
}
