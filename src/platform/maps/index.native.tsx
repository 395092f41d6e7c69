import { useRef, useState } from 'react';
import NativeMapView, { Circle, PROVIDER_GOOGLE, type MapStyleElement, type Region } from 'react-native-maps';

import type { CameraPosition, MapController, MapViewProps } from './types';

export type * from './types';

/** Google Maps through react-native-maps; its key is a build setting (app.config.ts). */
export function MapView({
  initialCameraPosition,
  circles,
  onMapCreated,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[]>();
  const zoom = useRef(initialCameraPosition.zoom);

  const camera = (position: CameraPosition) => ({
    center: position.target,
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  });

  const onReady = () => {
    const controller: MapController = {
      async setMapStyle(json) {
        setMapStyle(JSON.parse(json) as MapStyleElement[]);
      },
      async moveCamera(position) {
        if (!map.current) throw new Error('The map is gone');
        zoom.current = position.zoom;
        map.current.setCamera(camera(position));
      },
    };
    onMapCreated(controller);
  };

  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{ ...camera(initialCameraPosition), altitude: 0 }}
      customMapStyle={mapStyle}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={onReady}
      onRegionChangeStart={() => onCameraMoveStarted()}
      onRegionChange={(region: Region) =>
        onCameraMove({
          target: { latitude: region.latitude, longitude: region.longitude },
          zoom: zoom.current,
          bearing: 0,
          tilt: 0,
        })
      }
      onRegionChangeComplete={() => onCameraIdle()}
    >
      {circles.map((circle) =>
        circle.visible ? (
          <Circle
            key={circle.id}
            center={circle.center}
            radius={circle.radius}
            fillColor={circle.fillColor}
            strokeColor={circle.strokeColor}
            strokeWidth={circle.strokeWidth}
            zIndex={circle.zIndex}
          />
        ) : null,
      )}
    </NativeMapView>
  );
}
