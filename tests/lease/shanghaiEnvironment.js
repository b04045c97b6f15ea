'use strict';
// The scene and rule tests of leases and bookings run in the operator's zone,
// whatever the machine's: the date rules work in local calendar days, and a
// move-in "3 days ahead" must mean the same days on every machine.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const ZONE = 'Asia/Shanghai';

module.exports = class ShanghaiEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    process.env.TZ = ZONE;
    this.global.process.env.TZ = ZONE;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
