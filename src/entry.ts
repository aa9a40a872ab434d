// Runs before the router reads the address: in the browser a page load is a launch.
import './platform/launch';
import 'expo-router/entry';
// After the router's entry, which sets up the loader of the browser build's chunks.
import './dashboard/warm-start';
import './platform/start-crash-reports';
