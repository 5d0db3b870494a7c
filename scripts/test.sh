#!/bin/sh
# The whole check, as CI runs it: lint, type check, unit tests, both builds, browser tests. Its last
# line adds up the unit and browser runs, also when a step failed.
rm -rf test-results
npm run --silent lint &&
  npm run --silent typecheck &&
  npm run --silent test:unit &&
  npm run --silent build &&
  npm run --silent build:test &&
  npm run --silent test:e2e
status=$?
npx tsx scripts/test-summary.ts
exit $status
