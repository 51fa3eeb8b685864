// The pure date and time tests once more, on a device set to India time (`npm run jest`
// runs this after the UTC run), so that a reading which leans on the device's zone shows.
const base = require('./jest.config.js');

const android = base.projects.find((project) => project.displayName === 'android');

module.exports = {
  testTimeout: base.testTimeout,
  projects: [
    {
      ...android,
      displayName: 'india time',
      testMatch: [
        '<rootDir>/src/core/iso_date.test.ts',
        '<rootDir>/src/core/india_time.test.ts',
        '<rootDir>/src/customer_app/ui/dates.test.ts',
        '<rootDir>/src/customer_app/features/units/unit_formats.test.ts',
        '<rootDir>/src/customer_app/features/notifications/notification_time.test.ts',
      ],
    },
  ],
};
