import { registerStandIn, type MethodCall } from 'ov_platform';
import { deviceZoneName } from '../../network/time_zone_header.ts';
import { TIME_ZONE_CHANNEL } from './definitions.ts';

/**
 * Browser stand-in of the time-zone channel: the zone `Intl` reports, under its current IANA
 * name (browsers keep old names such as "Asia/Calcutta", a phone reports "Asia/Kolkata").
 */
export class TimeZoneWeb {
  readonly calls: MethodCall[] = [];

  constructor(private readonly zone: () => string = () => deviceZoneName()) {}

  handle = (call: MethodCall): unknown => {
    this.calls.push(call);
    return call.method === 'getLocalTimezone' ? this.zone() : null;
  };

  register(): this {
    registerStandIn(TIME_ZONE_CHANNEL, this.handle);
    return this;
  }
}
