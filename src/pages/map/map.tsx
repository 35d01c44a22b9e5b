// The location page: a full-screen map on which the host taps the place of a media item.
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { HostBridge, type HostLocation } from '../../utils/hostBridge';
import { NavigateBack } from '../../utils/navigation';
import { Toast } from '../../utils/toast';
import { centreOf, FALLBACK_CENTRE, MAP_ZOOM, mapsApi, type GeocoderResult } from './mapApi';
import styles from './map.module.css';

type Detail = NonNullable<GeocoderResult['detail']>;

/** The host's location; a refusal or a failure of the host counts as none. */
async function hostLocation(): Promise<HostLocation | undefined> {
  try {
    const answer = await HostBridge.getLocation$();
    return answer && typeof answer === 'object' ? answer : undefined;
  } catch (error) {
    console.warn('getLocation', error instanceof Error ? error.message : error);
    return undefined;
  }
}

export default function MapPage() {
  const box = useRef<HTMLDivElement>(null);
  // the detail of the reverse-geocoding answer to the latest tap; empty until that answer arrives
  const result = useRef<Detail>({});
  // whether the latest tap's answer is still to come: the marker is there, its address not yet
  const waiting = useRef(false);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    let alive = true;
    let stop = () => {};
    const getLocation = async () => {
      const location = await hostLocation();
      if (!alive) return;
      if (!location) Toast.toast('定位失败');
      const { latitude, longitude } = location ? centreOf(location) : FALLBACK_CENTRE;
      const maps = mapsApi();
      if (!maps || !box.current) {
        setUnavailable(true);
        return;
      }
      const map = new maps.Map(box.current, { center: new maps.LatLng(latitude, longitude), zoom: MAP_ZOOM });
      let marker: InstanceType<typeof maps.Marker> | undefined;
      let taps = 0;
      const listener = maps.event.addListener(map, 'click', ({ latLng }) => {
        // answers may come back in another order than the taps: only the latest tap's counts, so the
        // address handed back is always the one of the point the marker is on
        const tap = ++taps;
        const latest = () => alive && tap === taps;
        result.current = {};
        waiting.current = true;
        const geocoder = new maps.Geocoder({
          complete: (answer) => {
            if (!latest()) return;
            waiting.current = false;
            if (!answer?.detail) return;
            result.current = answer.detail;
            console.log('geocoder', answer.detail);
          },
          error: () => {
            if (latest()) waiting.current = false;
          },
        });
        geocoder.getAddress(latLng);
        if (marker) marker.setPosition(latLng);
        else marker = new maps.Marker({ position: latLng, animation: maps.MarkerAnimation.BOUNCE, map });
      });
      stop = () => maps.event.removeListener(listener);
    };
    void getLocation();
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const chooseLocation = () => {
    const { location, address } = result.current;
    if (!location) {
      Toast.toast(waiting.current ? '正在获取地址，请稍后' : '请选择位置');
      return;
    }
    // the page that opened this one takes the address as the item's position
    NavigateBack(1, typeof address === 'string' && address ? { position: address } : undefined);
  };

  return (
    <div className={styles.page}>
      <div ref={box} className={styles.map} data-testid="map" />
      {unavailable ? <p className={styles.unavailable}>地图加载失败，请检查网络后重试</p> : null}
      <div className={styles.bar}>
        <Button block color="primary" onClick={chooseLocation}>
          确认
        </Button>
      </div>
    </div>
  );
}
