// Stand-in for the map provider's web map script (qq.maps, API "2.exp"): the map, point, marker, geocoder and
// event subset that the location page uses. The map is a plain grey box; a tap becomes a point by a flat
// projection around the centre, and the geocoder names one fixed address for any point.
(function () {
  var ADDRESS = '上海市黄浦区人民大道200号';
  // One list serves all maps and other instances; entries are told apart by comparing the instance
  // by identity. An entry keeps its instance reachable until it is removed.
  var listeners = [];

  // Numeric strings are converted, so '31.2' becomes 31.2. A missing coordinate becomes NaN, which
  // the geocoder later reports as an error.
  function LatLng(lat, lng) {
    this.lat = Number(lat);
    this.lng = Number(lng);
  }
  LatLng.prototype.getLat = function () {
    return this.lat;
  };
  LatLng.prototype.getLng = function () {
    return this.lng;
  };
  // Exact comparison without tolerance; a missing other point gives false, and a point holding NaN
  // does not even equal itself.
  LatLng.prototype.equals = function (other) {
    return !!other && other.lat === this.lat && other.lng === this.lng;
  };
  LatLng.prototype.toString = function () {
    return this.lat + ',' + this.lng;
  };

  var event = {
    addListener: function (instance, name, handler) {
      var listener = { instance: instance, name: name, handler: handler };
      listeners.push(listener);
      return listener;
    },
    // Takes the very object addListener returned; an equal-looking copy removes nothing.
    removeListener: function (listener) {
      listeners = listeners.filter(function (l) {
        return l !== listener;
      });
    },
    clearListeners: function (instance, name) {
      listeners = listeners.filter(function (l) {
        return !(l.instance === instance && l.name === name);
      });
    },
    // Arguments after the name are passed on, with the instance as "this". The filter builds a
    // separate array first, so a handler that adds or removes listeners changes the next trigger,
    // not the one in progress.
    trigger: function (instance, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      listeners
        .filter(function (l) {
          return l.instance === instance && l.name === name;
        })
        .forEach(function (l) {
          l.handler.apply(instance, args);
        });
    },
  };

  var styled = false;
  // The flag keeps it to one style element however many maps are made. The keyframes start from
  // the same -50% shift the marker's own style uses, so a bouncing dot leaves from its true
  // position.
  function addStyles() {
    if (styled) return;
    styled = true;
    var style = document.createElement('style');
    style.textContent =
      '@keyframes sandbox-map-bounce{from{transform:translate(-50%,-50%)}to{transform:translate(-50%,-140%)}}';
    document.head.appendChild(style);
  }

  // Spreads 360 degrees over a world of 256 * 2^zoom pixels, so each zoom step halves the result:
  // zoom 13 gives 360 / 2097152, about 0.00017. The same scale serves latitude and longitude.
  function degreesPerPixel(zoom) {
    return 360 / (256 * Math.pow(2, zoom));
  }

  // Accepts an element or its id and throws when neither leads to an element. The centre object is
  // kept, not copied.
  function MapView(container, options) {
    var element = typeof container === 'string' ? document.getElementById(container) : container;
    if (!element) throw new Error('qq.maps.Map: no container element');
    options = options || {};
    addStyles();
    this.center = options.center || new LatLng(39.91485, 116.403765);
    // The type check lets zoom 0 through, which a plain "||" default would replace with 13.
    this.zoom = typeof options.zoom === 'number' ? options.zoom : 13;
    this.markers = [];
    this.container = element;
    var box = document.createElement('div');
    box.setAttribute('data-sandbox-map', '');
    // The relative position makes the box the frame for the absolutely placed marker dots, and the
    // minimum height keeps it tappable in a container without a height.
    box.style.cssText =
      'position:relative;width:100%;height:100%;min-height:200px;overflow:hidden;background:#e5e5e5;cursor:crosshair;';
    element.appendChild(box);
    this.box = box;
    // The arrow function keeps "this" as the map. Coordinates come from the viewport position less
    // the box's corner, so a click that bubbles up from a marker dot is measured correctly too.
    box.addEventListener('click', (e) => {
      var rect = box.getBoundingClientRect();
      var x = e.clientX - rect.left;
      var y = e.clientY - rect.top;
      event.trigger(this, 'click', {
        type: 'click',
        target: this,
        latLng: this.pixelToLatLng(x, y),
        pixel: { x: x, y: y },
      });
    });
  }
  // Pixel y grows downwards while latitude grows upwards, hence the minus. In a 400 by 200 box at
  // zoom 13, (240, 110) lies about 0.0069 degrees east and 0.0017 south of the centre.
  MapView.prototype.pixelToLatLng = function (x, y) {
    var d = degreesPerPixel(this.zoom);
    return new LatLng(
      this.center.lat - (y - this.box.clientHeight / 2) * d,
      this.center.lng + (x - this.box.clientWidth / 2) * d,
    );
  };
  // The inverse of pixelToLatLng; change both together or markers will drift from the tapped spot.
  MapView.prototype.latLngToPixel = function (point) {
    var d = degreesPerPixel(this.zoom);
    return {
      x: this.box.clientWidth / 2 + (point.lng - this.center.lng) / d,
      y: this.box.clientHeight / 2 - (point.lat - this.center.lat) / d,
    };
  };
  MapView.prototype.redraw = function () {
    this.markers.forEach(function (marker) {
      marker.draw();
    });
  };
  MapView.prototype.getContainer = function () {
    return this.container;
  };
  MapView.prototype.getCenter = function () {
    return this.center;
  };
  // Markers are redrawn before the event fires, so handlers find the dots already in place.
  MapView.prototype.setCenter = function (point) {
    this.center = point;
    this.redraw();
    event.trigger(this, 'center_changed');
  };
  MapView.prototype.panTo = MapView.prototype.setCenter;
  MapView.prototype.getZoom = function () {
    return this.zoom;
  };
  MapView.prototype.setZoom = function (zoom) {
    this.zoom = zoom;
    this.redraw();
    event.trigger(this, 'zoom_changed');
  };

  // Values start at 1, so the marker constructor's "||" default does not discard one. BOUNCE alone
  // changes how a marker is drawn.
  var MarkerAnimation = { BOUNCE: 1, DROP: 2, DOWN: 3, UP: 4 };

  function Marker(options) {
    options = options || {};
    this.position = options.position || null;
    this.animation = options.animation || null;
    this.map = null;
    this.dot = document.createElement('div');
    this.dot.setAttribute('data-sandbox-marker', '');
    this.dot.style.cssText =
      'position:absolute;width:14px;height:14px;border-radius:50%;background:#ff3b30;' +
      'border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.4);transform:translate(-50%,-50%);';
    // Comes last because setMap draws at once and needs the dot, position and animation to be set.
    if (options.map) this.setMap(options.map);
  }
  // Leaves the old map's list and box before joining the new one, so a marker belongs to one map
  // at a time. Passing null takes it off the map and hides it.
  Marker.prototype.setMap = function (map) {
    if (this.map) {
      this.map.markers = this.map.markers.filter(function (m) {
        return m !== this;
      }, this);
      if (this.dot.parentNode) this.dot.parentNode.removeChild(this.dot);
    }
    this.map = map || null;
    if (this.map) {
      this.map.markers.push(this);
      this.map.box.appendChild(this.dot);
    }
    this.draw();
  };
  Marker.prototype.getMap = function () {
    return this.map;
  };
  Marker.prototype.setPosition = function (point) {
    this.position = point;
    this.draw();
  };
  Marker.prototype.getPosition = function () {
    return this.position;
  };
  Marker.prototype.setAnimation = function (animation) {
    this.animation = animation;
    this.draw();
  };
  Marker.prototype.getAnimation = function () {
    return this.animation;
  };
  // Repositions the dot from the map's current centre and zoom, so it has to run after any change
  // to those or to the marker. Without a map or a position the dot is hidden.
  Marker.prototype.draw = function () {
    if (!this.map || !this.position) {
      this.dot.style.display = 'none';
      return;
    }
    var pixel = this.map.latLngToPixel(this.position);
    this.dot.style.display = 'block';
    this.dot.style.left = pixel.x + 'px';
    this.dot.style.top = pixel.y + 'px';
    this.dot.style.animation =
      this.animation === MarkerAnimation.BOUNCE
        ? 'sandbox-map-bounce .5s ease-in-out infinite alternate'
        : '';
    // Puts the exact coordinates on the element, where a browser test can read them without
    // reaching the marker object.
    this.dot.setAttribute('data-lat', String(this.position.lat));
    this.dot.setAttribute('data-lng', String(this.position.lng));
  };

  function Geocoder(options) {
    options = options || {};
    this.complete = options.complete || null;
    this.error = options.error || null;
  }
  Geocoder.prototype.setComplete = function (callback) {
    this.complete = callback;
  };
  Geocoder.prototype.setError = function (callback) {
    this.error = callback;
  };
  // Answers on a timer, and looks up the callbacks only then, so a setComplete call made straight
  // after getAddress still takes effect. A missing or non-finite point goes to the error callback,
  // if there is one.
  Geocoder.prototype.getAddress = function (point) {
    setTimeout(() => {
      if (!point || !isFinite(point.lat) || !isFinite(point.lng)) {
        if (this.error) this.error('ERROR');
        return;
      }
      var result = {
        type: 'GEO_INFO',
        detail: {
          location: new LatLng(point.lat, point.lng),
          address: ADDRESS,
          addressComponents: {
            country: '中国',
            province: '上海市',
            city: '上海市',
            district: '黄浦区',
            street: '人民大道',
            streetNumber: '200号',
          },
          nearPois: [],
        },
      };
      if (this.complete) this.complete(result);
    }, 0);
  };

  // Keeps an existing window.qq object but replaces its maps entry.
  window.qq = window.qq || {};
  window.qq.maps = {
    Map: MapView,
    LatLng: LatLng,
    Marker: Marker,
    MarkerAnimation: MarkerAnimation,
    Geocoder: Geocoder,
    event: event,
  };
})();
