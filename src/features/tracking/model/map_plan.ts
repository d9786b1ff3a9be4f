// What the live tracking map draws from its inputs: the next stop, which of
// the three route sources wins, the lines from the shown rider position, the
// estimate under the map and the points the camera keeps in view.

import type { LatLng } from '@/core/format/geo';
import type { TrackingRoute } from '@/features/bookings';
import type { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';
import { samePoint } from '@/features/tracking/model/map_point';
import {
  NextStopKind,
  TrackingEstimate,
  type NextStop,
} from '@/features/tracking/model/tracking_estimate';

export interface MapInputs {
  status: string;
  rider: LatLng | null;
  pickup: LatLng | null;
  dropoff: LatLng | null;
  route: TrackingRoute | null;
  roadRoute: BookingRoadRoute;
}

export interface RouteLine {
  points: readonly LatLng[];
  width: number;
  dashed: boolean;
}

export type Estimate =
  | { kind: 'straight'; distance: string; eta: string }
  | { kind: 'route'; summary: string | null; eta: string | null; approximate: boolean };

export class MapPlan {
  readonly nextStop: NextStop | null;
  readonly roadPath: readonly LatLng[] | null;
  readonly shownRoute: TrackingRoute | null;

  constructor(readonly inputs: MapInputs) {
    this.nextStop = TrackingEstimate.nextStop(inputs.dropoff, inputs.pickup, inputs.status);
    this.roadPath = inputs.roadRoute.hasPath ? inputs.roadRoute.path : null;
    this.shownRoute =
      this.roadPath === null && inputs.route && inputs.route.hasPath ? inputs.route : null;
  }

  /** The lines from the marker's shown position, bottom first. */
  lines(shown: LatLng): RouteLine[] {
    if (this.roadPath) {
      const out: RouteLine[] = [];
      if (this.nextStop?.kind === NextStopKind.pickup)
        out.push({ points: [shown, this.nextStop.point], width: 4, dashed: true });
      out.push({ points: this.roadPath, width: 5, dashed: false });
      return out;
    }
    if (this.shownRoute)
      return [
        { points: this.shownRoute.pathFrom(shown), width: 4, dashed: !this.shownRoute.isRoad },
      ];
    if (this.nextStop) return [{ points: [shown, this.nextStop.point], width: 4, dashed: true }];
    return [];
  }

  /** The estimate under the map (after the road route's own info line, if any). */
  get estimate(): Estimate | null {
    const straight = (): Estimate | null => {
      if (!this.nextStop || !this.inputs.rider) return null;
      const km = TrackingEstimate.distanceKm(this.inputs.rider, this.nextStop.point);
      return {
        kind: 'straight',
        distance: TrackingEstimate.distanceText(km),
        eta: TrackingEstimate.etaText(TrackingEstimate.minutesFor(km)),
      };
    };
    if (this.roadPath) return this.inputs.roadRoute.infoText === null ? straight() : null;
    if (this.shownRoute) {
      const summary = this.shownRoute.summaryText;
      const eta = this.shownRoute.etaText;
      if (summary === null && eta === null && !this.shownRoute.isApproximate) return null;
      return { kind: 'route', summary, eta, approximate: this.shownRoute.isApproximate };
    }
    return straight();
  }

  /** The rider as reported, the next stop, the shown route's path and target, the road path. */
  get fitPoints(): LatLng[] {
    const out: LatLng[] = [];
    if (this.inputs.rider) out.push(this.inputs.rider);
    if (this.nextStop) out.push(this.nextStop.point);
    if (this.shownRoute) {
      out.push(...this.shownRoute.path);
      if (this.shownRoute.to) out.push(this.shownRoute.to);
    }
    if (this.roadPath) out.push(...this.roadPath);
    return out;
  }

  /**
   * Whether new inputs call for a fresh camera fit: the next stop, the
   * presence of a shown route or the road path changed, or the rider moved
   * out of the view.
   */
  needsFit(previous: MapPlan, riderInView: boolean): boolean {
    const samePath = (a: readonly LatLng[] | null, b: readonly LatLng[] | null) =>
      a === b ||
      (a !== null && b !== null && a.length === b.length && a.every((p, i) => samePoint(p, b[i]!)));
    const unchanged =
      samePoint(this.nextStop?.point ?? null, previous.nextStop?.point ?? null) &&
      (this.shownRoute !== null) === (previous.shownRoute !== null) &&
      samePath(this.roadPath, previous.roadPath) &&
      (samePoint(this.inputs.rider, previous.inputs.rider) || riderInView);
    return !unchanged;
  }
}
