/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * These merge into Vite's own ImportMetaEnv. Each is optional because a build may leave it
   * unset, which is why SETTINGS falls back to an empty text.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_LIVE_PAGE_HOST?: string;
  readonly VITE_MQTT_HOST?: string;
  readonly VITE_MQTT_USERNAME?: string;
  readonly VITE_MQTT_PASSWORD?: string;
  readonly VITE_BRIDGE_SCRIPT_URL?: string;
  readonly VITE_MAP_SCRIPT_URL?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_TEST_TOKEN?: string;
  readonly VITE_MEDIA_HOSTS?: string;
  readonly VITE_WEB_HOSTS?: string;
}
