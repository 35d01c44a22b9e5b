// Settings compiled in at build time (see .env and .env.sandbox).
const env = import.meta.env;

export const SETTINGS = {
  apiHost: env.VITE_API_HOST ?? '',
  livePageHost: env.VITE_LIVE_PAGE_HOST ?? '',
  mqttHost: env.VITE_MQTT_HOST ?? '',
  mqttUsername: env.VITE_MQTT_USERNAME ?? '',
  mqttPassword: env.VITE_MQTT_PASSWORD ?? '',
} as const;
