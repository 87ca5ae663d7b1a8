// Builds the vehicle model of the 3D viewer (public/assets/3d/truck.glb) from three.js primitives.
// Run: node scripts/make_truck_glb.mjs
// The truck faces +Z with +Y up, so the camera at theta 0 sees its front and at theta 90 (on +X) its
// left side. Sides are told apart by the fuel tank (left) and the exhaust stack (right).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as THREE from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';

// GLTFExporter reads its blobs through FileReader, which Node lacks.
globalThis.FileReader ??= class {
  readAsArrayBuffer(blob) {
    void blob.arrayBuffer().then((buffer) => {
      this.result = buffer;
      this.onloadend?.();
    });
  }
};

const material = (color, extra = {}) =>
  new THREE.MeshStandardMaterial({ color, roughness: 0.55, metalness: 0.1, ...extra });
const M = {
  cab: material(0xff7738, { name: 'cab_paint', roughness: 0.6, metalness: 0.05 }),
  body: material(0xe9ebef, { name: 'cargo_body', roughness: 0.6 }),
  trim: material(0x3a3d44, { name: 'trim' }),
  glass: material(0x1d2a38, { name: 'glass', roughness: 0.1, metalness: 0.6 }),
  tyre: material(0x1a1a1a, { name: 'tyre', roughness: 0.9 }),
  rim: material(0xb9bec7, { name: 'rim', roughness: 0.3, metalness: 0.8 }),
  chrome: material(0xd7dbe2, { name: 'chrome', roughness: 0.2, metalness: 0.9 }),
  light: material(0xfff6d8, { name: 'head_light', emissive: 0xfff1c0, emissiveIntensity: 0.6 }),
  rear: material(0xd8302c, { name: 'rear_light', emissive: 0x8a0f0c, emissiveIntensity: 0.5 }),
  stripe: material(0xff8952, { name: 'stripe' }),
};

const truck = new THREE.Group();
truck.name = 'truck';

function box(name, mat, [w, h, d], [x, y, z]) {
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), mat);
  mesh.name = name;
  mesh.position.set(x, y, z);
  truck.add(mesh);
  return mesh;
}

function cylinder(name, mat, radius, length, [x, y, z], axis = 'x', segments = 28) {
  const mesh = new THREE.Mesh(new THREE.CylinderGeometry(radius, radius, length, segments), mat);
  mesh.name = name;
  if (axis === 'x') mesh.rotation.z = Math.PI / 2;
  mesh.position.set(x, y, z);
  truck.add(mesh);
  return mesh;
}

// Dimensions in metres: 2.4 wide, 7.6 long.
const W = 2.4;
// Chassis and bumpers.
box('chassis', M.trim, [1.6, 0.35, 7.2], [0, 0.75, 0]);
box('front_bumper', M.chrome, [W, 0.35, 0.2], [0, 0.7, 3.75]);
box('rear_bumper', M.trim, [W, 0.25, 0.15], [0, 0.75, -3.72]);

// Cab: a lower block, an upper block set back, the windshield and side windows.
box('cab_lower', M.cab, [W, 1.2, 1.9], [0, 1.45, 2.7]);
box('cab_upper', M.cab, [W, 1.0, 1.6], [0, 2.55, 2.55]);
box('cab_roof', M.cab, [W - 0.1, 0.12, 1.5], [0, 3.1, 2.5]);
box('windshield', M.glass, [W - 0.3, 0.75, 0.04], [0, 2.6, 3.36]);
for (const side of [1, -1]) {
  box(
    `side_window_${side > 0 ? 'left' : 'right'}`,
    M.glass,
    [0.04, 0.6, 0.9],
    [side * (W / 2 + 0.01), 2.6, 2.75],
  );
  box(
    `mirror_arm_${side > 0 ? 'left' : 'right'}`,
    M.trim,
    [0.35, 0.05, 0.05],
    [side * (W / 2 + 0.17), 2.45, 3.3],
  );
  box(
    `mirror_${side > 0 ? 'left' : 'right'}`,
    M.trim,
    [0.08, 0.45, 0.16],
    [side * (W / 2 + 0.33), 2.45, 3.3],
  );
  box(`head_light_${side > 0 ? 'left' : 'right'}`, M.light, [0.45, 0.22, 0.05], [side * 0.85, 1.3, 3.66]);
  box(`rear_light_${side > 0 ? 'left' : 'right'}`, M.rear, [0.3, 0.18, 0.05], [side * 0.95, 1.15, -3.67]);
  box(
    `door_line_${side > 0 ? 'left' : 'right'}`,
    M.trim,
    [0.02, 1.7, 0.03],
    [side * (W / 2 + 0.005), 2.05, 2.2],
  );
}
box('grille', M.trim, [1.1, 0.7, 0.05], [0, 1.55, 3.66]);
for (let i = 0; i < 4; i++) box(`grille_bar_${i}`, M.chrome, [1.05, 0.05, 0.06], [0, 1.3 + i * 0.17, 3.68]);

// Cargo body with an orange stripe along both sides and rear doors.
box('cargo', M.body, [W + 0.1, 2.5, 5.3], [0, 2.25, -0.95]);
for (const side of [1, -1])
  box(
    `cargo_stripe_${side > 0 ? 'left' : 'right'}`,
    M.stripe,
    [0.02, 0.25, 5.1],
    [side * (W / 2 + 0.06), 1.6, -0.95],
  );
box('rear_door_split', M.trim, [0.04, 2.3, 0.02], [0, 2.25, -3.61]);
for (const x of [-0.6, 0.6])
  box(`rear_handle_${x > 0 ? 'left' : 'right'}`, M.chrome, [0.05, 0.5, 0.04], [x, 1.9, -3.62]);

// Left: fuel tank. Right: exhaust stack behind the cab.
cylinder('fuel_tank', M.chrome, 0.28, 1.1, [W / 2 - 0.15, 0.8, 1.0], 'z');
const tank = truck.getObjectByName('fuel_tank');
tank.rotation.set(Math.PI / 2, 0, 0);
cylinder('exhaust_stack', M.chrome, 0.09, 2.4, [-(W / 2 + 0.12), 2.2, 1.72], 'y', 18);

// Wheels: one axle in front, two at the back.
for (const [i, z] of [2.55, -1.9, -3.0].entries()) {
  for (const side of [1, -1]) {
    const x = side * (W / 2 - 0.18);
    cylinder(`tyre_${i}_${side > 0 ? 'left' : 'right'}`, M.tyre, 0.52, 0.42, [x, 0.52, z]);
    cylinder(`rim_${i}_${side > 0 ? 'left' : 'right'}`, M.rim, 0.3, 0.44, [x, 0.52, z]);
    cylinder(`hub_${i}_${side > 0 ? 'left' : 'right'}`, M.chrome, 0.09, 0.46, [x, 0.52, z], 'x', 12);
  }
}
box('front_fender', M.trim, [W + 0.02, 0.12, 1.3], [0, 1.1, 2.55]);

// Centre the truck on the origin with its wheels on the ground.
const bounds = new THREE.Box3().setFromObject(truck);
const centre = bounds.getCenter(new THREE.Vector3());
truck.position.set(-centre.x, -bounds.min.y, -centre.z);

const scene = new THREE.Scene();
scene.add(truck);

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../public/assets/3d/truck.glb');
new GLTFExporter().parse(
  scene,
  (result) => {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(result));
    console.log(`wrote ${out} (${result.byteLength} bytes)`);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
  { binary: true },
);
