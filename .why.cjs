/**
 * Shows what pulls a module into the main bundle, searching the reversed static import graph
 * breadth-first from up to three matching inputs to src/main.ts.
 */
const s=require('./dist/stats/stats.json');
const target=process.argv[2];
const inputs=s.inputs;
// reverse static import graph
const rev={};
for(const [f,v] of Object.entries(inputs)) for(const im of v.imports||[]) { if(im.kind!=='import-statement') continue; (rev[im.path]=rev[im.path]||[]).push(f);}
const starts=Object.keys(inputs).filter(k=>k.includes(target));
for (const st of starts.slice(0,3)) {
 // BFS to src/main.ts
 const prev={[st]:null}; const q=[st]; let found=null;
 while(q.length){const c=q.shift(); if(c==='src/main.ts'){found=c;break;} for(const p of rev[c]||[]) if(!(p in prev)){prev[p]=c;q.push(p);} }
 // prev points towards the target, whose own null entry ends the walk.
 const chain=[]; let c=found; while(c){chain.push(c); c=prev[c];}
 console.log(st, '\n  ', found? chain.join('\n   <- ').split('\n').reverse().join('\n'): 'not reached from main statically');
}
