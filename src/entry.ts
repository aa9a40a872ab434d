// Runs before the router reads the address: in the browser a page load is a launch.
import './platform/launch';
// Before the app's modules load, so that what fails while they load is reported too.
import './platform/start-crash-reports';
import 'expo-router/entry';
