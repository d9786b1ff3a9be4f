// One position of the rider as it is sent to the service, and the states of
// the phone's location access.

export enum LocationAccess {
  granted = 'granted',
  denied = 'denied',
  deniedForever = 'deniedForever',
  serviceOff = 'serviceOff',
}

const _usable = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

export class LocationFix {
  private constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Metres. */
    readonly accuracy: number | null,
    /** Degrees from north, 0 to 360. */
    readonly heading: number | null,
    /** Metres per second. */
    readonly speed: number | null,
  ) {}

  /**
   * A fix from the device's values: accuracy and speed only when finite and
   * not negative, the heading only when finite and from 0 to 360.
   */
  static raw(
    latitude: number,
    longitude: number,
    accuracy?: number | null,
    heading?: number | null,
    speed?: number | null,
  ): LocationFix {
    return new LocationFix(
      latitude,
      longitude,
      _usable(accuracy) && accuracy >= 0 ? accuracy : null,
      _usable(heading) && heading >= 0 && heading <= 360 ? heading : null,
      _usable(speed) && speed >= 0 ? speed : null,
    );
  }

  equals(other: LocationFix): boolean {
    return (
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.accuracy === other.accuracy &&
      this.heading === other.heading &&
      this.speed === other.speed
    );
  }

  toString(): string {
    return `LocationFix(${this.latitude}, ${this.longitude})`;
  }
}
