import 'expo-router/entry';

import { startHomeRequestEarly } from './src/service/homeRequest';

// Still inside the task that sets the app up: on the web the feed's request leaves before the first frame.
startHomeRequestEarly();
