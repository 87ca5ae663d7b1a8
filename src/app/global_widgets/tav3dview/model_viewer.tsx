/*
 * Shows a glTF model in a three.js scene and eases an orbit camera towards the goals that arrive
 * through a channel. One effect creates the renderer, scene, observer and channel subscription,
 * and its cleanup releases them when the source or channel changes. A goal only sets the wanted
 * orbit and starts the frame loop; each frame moves the current orbit closer, places the camera
 * and renders. A new size or a loaded model goes through the fitting step, which works out the
 * camera distance and draws once.
 */
import { useEffect, useRef, useState } from 'react';
import * as THREE from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { easeOrbit, orbitOffset, orbitSettled } from './orbit_math';
import type { Orbit, ViewerChannel } from './viewer_channel';

/** How close the camera may come, as a share of the framing distance (radius 0 lands here). */
const MIN_RADIUS_PERCENT = 62;
const FOV_DEG = 30;
/** Until the owner moves the camera: in front, slightly from above, a little beyond framing. */
const START_ORBIT: Orbit = { theta: 0, phi: 75, radius: 105 };

type ViewerState = 'loading' | 'ready' | 'failed' | 'unsupported';

/**
 * Tries WebGL 2, then WebGL 1, on a canvas that is never put in the page. A null context and an
 * exception both count as no support.
 */
function webglAvailable(): boolean {
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    // Give the probe's context back at once: the browser keeps only a few and drops the oldest.
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    return !!gl;
  } catch {
    return false;
  }
}

/** A soft round shadow texture for the ground under the model. */
function shadowTexture(): THREE.Texture {
  const size = 128;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const g = canvas.getContext('2d')!;
  // The gradient reaches full transparency at radius 64, the edge of the square, so the corners
  // stay clear and the plane shows no outline.
  const grad = g.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
  grad.addColorStop(0, 'rgba(0,0,0,0.35)');
  grad.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  return new THREE.CanvasTexture(canvas);
}

/**
 * The 3D model viewer: draws a glTF model with an orbit camera driven through `channel`. It draws
 * only while the camera is still moving.
 */
export function ModelViewer({ src, channel }: { src: string; channel: ViewerChannel }) {
  const host = useRef<HTMLDivElement>(null);
  // Passed as an initialiser, so the probe runs at mount and not on each render.
  const [supported] = useState(webglAvailable);
  const [state, setState] = useState<ViewerState>(supported ? 'loading' : 'unsupported');
  const [goal, setGoal] = useState<Orbit | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el || !supported) return;
    let renderer: THREE.WebGLRenderer;
    // Creating the renderer can fail even after the probe succeeded, so this ends in the same
    // message.
    try {
      renderer = new THREE.WebGLRenderer({ antialias: true, alpha: true });
    } catch {
      setState('unsupported');
      return;
    }
    // Capped at 2, because a ratio of 3 would mean shading 9 pixels per CSS pixel instead of 4.
    renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
    renderer.setClearColor(0x000000, 0);
    renderer.toneMapping = THREE.NeutralToneMapping;
    renderer.domElement.style.display = 'block';
    el.appendChild(renderer.domElement);

    const scene = new THREE.Scene();
    const pmrem = new THREE.PMREMGenerator(renderer);
    const environment = new RoomEnvironment();
    scene.environment = pmrem.fromScene(environment, 0.04).texture;
    scene.environmentIntensity = 0.6;
    const sun = new THREE.DirectionalLight(0xffffff, 0.8);
    sun.position.set(-3, 10, 3);
    scene.add(sun);
    scene.add(new THREE.HemisphereLight(0xffffff, 0x8a8a8f, 0.7));
    const camera = new THREE.PerspectiveCamera(FOV_DEG, 1, 0.1, 200);

    const target = new THREE.Vector3();
    let framing = 10;
    // Starting from the channel's last orbit keeps the view where it was when the component is
    // mounted again or the source changes.
    let current: Orbit = channel.last ?? START_ORBIT;
    let wanted: Orbit = current;
    // The id of the scheduled frame, or 0 when the loop is at rest; kick relies on this to avoid
    // running two loops.
    let frame = 0;
    let last = performance.now();
    let disposed = false;

    const place = (): void => {
      // Radius is a percentage of the framing distance with a floor: at a framing of 10, radius
      // 105 gives 10.5, while radius 0 is raised to 62 and gives 6.2.
      const distance = (framing * Math.max(MIN_RADIUS_PERCENT, current.radius)) / 100;
      const [x, y, z] = orbitOffset(current.theta, current.phi, distance);
      camera.position.set(target.x + x, target.y + y, target.z + z);
      camera.lookAt(target);
      renderer.render(scene, camera);
    };
    const step = (now: number): void => {
      frame = 0;
      current = easeOrbit(current, wanted, now - last);
      last = now;
      // Easing returns a new object each time and only approaches the goal. Taking over the goal
      // object itself is what makes the identity test below end the loop.
      if (orbitSettled(current, wanted)) current = wanted;
      place();
      if (current !== wanted) frame = requestAnimationFrame(step);
    };
    const kick = (): void => {
      if (frame || disposed) return;
      // The loop may have rested for seconds. Without a fresh start time the first step would
      // count all of that as elapsed, and the camera would jump almost to its goal.
      last = performance.now();
      frame = requestAnimationFrame(step);
    };

    // Until a model has loaded, the framing is worked out for a sphere of radius 4 around the
    // origin.
    let sphere = new THREE.Sphere(new THREE.Vector3(), 4);
    // Zeros never match a real size, which is at least 1 by 1, so the first call always draws.
    let fitted = { w: 0, h: 0, radius: 0 };
    const fit = (): void => {
      const w = el.clientWidth || 1;
      const h = el.clientHeight || 1;
      // Layout changes elsewhere on the page also reach the observer; redraw only for a new size.
      if (w === fitted.w && h === fitted.h && sphere.radius === fitted.radius) return;
      fitted = { w, h, radius: sphere.radius };
      // False leaves the canvas's CSS size alone; the two styles below stretch it over the host.
      renderer.setSize(w, h, false);
      renderer.domElement.style.width = '100%';
      renderer.domElement.style.height = '100%';
      camera.aspect = w / h;
      // The model's bounding sphere fits the narrower of the two view angles.
      const vHalf = (FOV_DEG * Math.PI) / 360;
      // Half the horizontal angle follows from the aspect. At 0.5 it is about 7.6 degrees against
      // 15 vertically, so the width decides and a sphere of radius 4 needs a distance of about 30
      // instead of 15.5.
      const hHalf = Math.atan(Math.tan(vHalf) * camera.aspect);
      framing = sphere.radius / Math.sin(Math.min(vHalf, hHalf));
      camera.near = Math.max(0.01, framing / 100);
      camera.far = framing * 4;
      camera.updateProjectionMatrix();
      place();
    };

    // Observing also reports the initial size, which brings about the first fit.
    const resize = new ResizeObserver(fit);
    resize.observe(el);
    const detach = channel.attach((orbit) => {
      // The copy keeps later changes to the sender's object out of the running animation. The
      // state set next only feeds the data-orbit attribute.
      wanted = { ...orbit };
      setGoal(wanted);
      kick();
    });

    let model: THREE.Object3D | null = null;
    new GLTFLoader().load(
      src,
      (gltf) => {
        // The load is not cancelled on cleanup, so a model arriving late must not touch the
        // disposed scene.
        if (disposed) return;
        model = gltf.scene;
        scene.add(model);
        const box = new THREE.Box3().setFromObject(model);
        // Sphere and target must be set before fit is called, which reads both and skips a sphere
        // whose radius it has already fitted.
        sphere = box.getBoundingSphere(new THREE.Sphere());
        target.copy(sphere.center);
        const ground = new THREE.Mesh(
          new THREE.PlaneGeometry(sphere.radius * 1.6, sphere.radius * 2.2),
          new THREE.MeshBasicMaterial({ map: shadowTexture(), transparent: true, depthWrite: false }),
        );
        // A plane is built upright, facing +Z; the quarter turn lays it flat, facing up. It sits
        // just above the model's lowest point and writes no depth, so it hides nothing drawn after
        // it.
        ground.rotation.x = -Math.PI / 2;
        ground.position.set(sphere.center.x, box.min.y + 0.005, sphere.center.z);
        scene.add(ground);
        fit();
        setState('ready');
      },
      undefined,
      () => {
        if (!disposed) setState('failed');
      },
    );

    return () => {
      // Set first, so that a late load result or a new goal does nothing from here on.
      disposed = true;
      cancelAnimationFrame(frame);
      detach();
      resize.disconnect();
      // Garbage collection does not free GPU buffers and textures; they have to be disposed one by
      // one, while the scene still holds the meshes.
      scene.traverse((o) => {
        if (o instanceof THREE.Mesh) {
          (o.geometry as THREE.BufferGeometry).dispose();
          const materials = Array.isArray(o.material) ? o.material : [o.material];
          for (const m of materials as THREE.Material[]) {
            (m as THREE.MeshBasicMaterial).map?.dispose();
            m.dispose();
          }
        }
      });
      scene.environment?.dispose();
      environment.dispose();
      pmrem.dispose();
      renderer.dispose();
      // Gives the context up at once, as browsers allow only a limited number of live ones.
      renderer.forceContextLoss();
      renderer.domElement.remove();
    };
  }, [src, channel, supported]);

  return (
    <div
      ref={host}
      data-testid="model-viewer"
      data-state={state}
      data-orbit={goal ? `${goal.theta} ${goal.phi} ${goal.radius}` : undefined}
      style={{ position: 'absolute', inset: 0 }}
    >
      {state === 'failed' || state === 'unsupported' ? (
        <p
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#8A8A8F',
            padding: 16,
          }}
        >
          {state === 'failed'
            ? 'The vehicle model could not be loaded.'
            : 'This device cannot show the 3D view.'}
        </p>
      ) : null}
    </div>
  );
}
