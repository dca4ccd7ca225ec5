// Phones start the file-based router, the web build its own stack (src/start.web.tsx, src/startup/).
import './src/start';
