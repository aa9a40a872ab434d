// Runs before the router reads the address: in the browser a page load is a launch.
import './platform/launch';
import 'expo-router/entry';
