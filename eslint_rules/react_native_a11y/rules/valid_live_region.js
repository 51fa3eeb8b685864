// @ts-check
const { LIVE_REGIONS } = require('../vocabulary');
const { enumRule } = require('./enum_rule');

// LIVE_REGIONS is already keyed by prop, so 'off' suits only aria-live.
module.exports = enumRule(
  'accessibilityLiveRegion and aria-live take their own words for how changes are announced',
  LIVE_REGIONS,
);
