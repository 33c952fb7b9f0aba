/**
 * Times one face detection with the Human library on its WASM backend under Node, printing the
 * boxes and rotation angles found. Node's own fetch does not serve file: URLs, by which the models
 * and WASM files are named here, so a replacement that reads them from disk is installed first and
 * passes other requests on. Initialising, loading and detecting then run in that order.
 */
const _f = globalThis.fetch; globalThis.fetch = async (u, o) => { const s = String(u && u.url ? u.url : u); if (s.startsWith('file://')) { const b = require('fs').readFileSync(new URL(s)); return new Response(b, {status:200, headers:{'content-type': s.endsWith('.json')?'application/json':'application/octet-stream'}}); } return _f(u, o); };
const H = require('/work/main/node_modules/@vladmandic/human/dist/human.node-wasm.js');
const jpeg = require('jpeg-js'); const fs = require('fs');
(async () => {
const human = new H.Human({ backend: 'wasm', wasmPath: 'file:///work/main/node_modules/@tensorflow/tfjs-backend-wasm/dist/', modelBasePath: 'file:///work/main/node_modules/@vladmandic/human/models/', debug: true, body:{enabled:false}, hand:{enabled:false}, object:{enabled:false}, gesture:{enabled:false}, segmentation:{enabled:false}, face:{emotion:{enabled:false}, description:{enabled:false}, antispoof:{enabled:false}, liveness:{enabled:false}, iris:{enabled:false}} });
let t=Date.now();
await human.init();
console.log('backend', human.tf.getBackend(), Date.now()-t);
await human.load();
// Counted from before init, so this time includes the backend's start.
console.log('loaded', Date.now()-t, Object.keys(human.models.models||{}));
const img = jpeg.decode(fs.readFileSync('/work/main/node_modules/@vladmandic/human/assets/samples.jpg'), {useTArray:true, formatAsRGBA:false});
console.log(img.width, img.height);
// The shape needs three values a pixel, which is why the decoder above is told to leave out alpha.
const tensor = human.tf.tensor3d(img.data, [img.height, img.width, 3], 'int32');
t=Date.now();
const r = await human.detect(tensor);
console.log('detect', Date.now()-t, r.face.length, r.face.map(f=>[f.box, f.rotation?.angle]));
})().catch(e=>{console.error(e);process.exit(1)});
