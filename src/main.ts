import { composeApp, startApp } from './composeApp';

startApp(composeApp());
