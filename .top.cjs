/**
 * Prints which modules weigh most in the scripts that the built index.html loads, following static
 * imports from its script tags and summing the bytes each input adds.
 */
const s=require('./dist/stats/stats.json');const outs=s.outputs;const fs=require('fs');
const html=fs.readFileSync('dist/stats/browser/index.html','utf8');
const seen=new Set();const pend=[...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(m=>m[1]);
// Dynamic imports are skipped, so lazily loaded chunks stay out of the totals.
while(pend.length){const f=pend.pop();if(seen.has(f))continue;seen.add(f);const o=outs[f]||outs['browser/'+f];for(const im of o.imports||[])if(im.kind==='import-statement')pend.push(im.path.replace(/^browser\//,''));}
const mods={};const det=process.argv[2];
for(const f of seen){const o=outs[f]||outs['browser/'+f];for(const [m,v] of Object.entries(o.inputs)){const key=det?m:m.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*/,'$1').replace(/^src\/app\/([^/]+\/[^/]+).*/,'app/$1');mods[key]=(mods[key]||0)+v.bytesInOutput;}}
console.log('files',seen.size);
console.log(Object.entries(mods).filter(([k])=>!det||k.includes(det)).sort((a,b)=>b[1]-a[1]).slice(0,Number(process.argv[3]||40)).map(([k,v])=>(v/1024).toFixed(1).padStart(7)+' '+k).join('\n'));
