/*
 * Starts crash reporting as a side effect of being imported.
 */
import { startCrashReports } from './crash-reports';

startCrashReports();
