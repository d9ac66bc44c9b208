/** What the start script is built with. */
export interface StartScriptOptions {
  /** The backend's base URL: a whole URL, or a path on the page's own origin. */
  baseUrl: string;
  /** The signed-in side's files: preloaded with a stored token, fetched in the background without one. */
  modules: string[];
  styles: string[];
  /** How long the profile request may wait for its answer's headers: the client's limit. */
  limitMs: number;
}

/**
 * The one inline script of index.html, run before anything else is fetched. It reads the stored session
 * token from the web secure store (IndexedDB "tarva-secure", sealed with AES-GCM under the non-extractable
 * key kept beside it: see src/platform/storage/webSecureStore.ts) and then
 * - with a token: shows the splash, sends the profile request at once (the app takes its answer through
 *   `__tarvaStart`, src/platform/http/earlyAnswer.ts) and preloads the signed-in side. The request gives
 *   up when no headers came within the client's time limit (the app's own read bounds the body), so a
 *   backend that never answers cannot hold the splash;
 * - without one: shows the page's own login form (in French: a passenger whose language is another one,
 *   chosen or, before any choice, the device's, sees the splash until the app's form) and preloads the
 *   signed-in side once the page has loaded (the app runs its code while the passenger types:
 *   `RideSide.prepare`). Preloads, not prefetches: the module
 *   loader and the style sheet then take the very downloads, never a second copy.
 * A tap on one of the page form's links is kept for the app to act on. A page form that is not shown leaves
 * the document. It never creates the database. In a native shell it does nothing: the token is in the platform's store.
 * The document takes that language, and in Arabic its direction, at once. The splash shows while it reads
 * (a few milliseconds).
 */
export function startScript(options: StartScriptOptions): string {
  const config = JSON.stringify({
    b: options.baseUrl,
    m: options.modules,
    s: options.styles,
    t: options.limitMs,
  });
  return `(function(c){
var w=window,d=document,h=d.documentElement,C=w.Capacitor;
if(C&&C.isNativePlatform&&C.isNativePlatform())return;
c.u=new URL('user',new URL(c.b,location.href)).href;
var done=0;
var lang,ours=/^(fr|ar|en)$/;try{lang=localStorage.getItem('tarva.default.lang')}catch(e){}
if(!ours.test(lang)){lang='fr';var L=navigator.languages||[];for(var i=0;i<L.length;i++){var b=String(L[i]).split('-')[0].toLowerCase();if(ours.test(b)){lang=b;break}}}
h.lang=lang;if(lang==='ar')h.dir='rtl';
function drop(){var f=d.getElementById('boot-login');if(f)f.remove()}
function show(form){if(done)return;done=1;if(form)return h.classList.add('boot-signed-out');
if(d.readyState==='loading')d.addEventListener('DOMContentLoaded',drop);else drop();}
function link(rel,href,as){var l=d.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;l.crossOrigin='';d.head.appendChild(l);}
setTimeout(function(){show(0)},3000);
d.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('#boot-login button[data-testid]');if(b)d.getElementById('boot-login').dataset.tapped=b.dataset.testid},true);
var token=new Promise(function(resolve){
var o=indexedDB.open('tarva-secure');
o.onupgradeneeded=function(){o.transaction.abort()};
o.onerror=o.onblocked=function(){resolve(null)};
o.onsuccess=function(){var db=o.result,k,v;
try{var t=db.transaction('values'),s=t.objectStore('values');k=s.get('\\u0000key');v=s.get('zuno_client_token');
t.oncomplete=function(){db.close();var key=k.result,x=v.result;
if(!key||!x||!(x.iv instanceof Uint8Array))return resolve(null);
crypto.subtle.decrypt({name:'AES-GCM',iv:x.iv},key,x.data).then(function(p){resolve(new TextDecoder().decode(p)||null)},function(){resolve(null)})};
t.onabort=t.onerror=function(){db.close();resolve(null)};}catch(e){db.close();resolve(null)}};
}).catch(function(){return null});
w.__tarvaStart=token.then(function(t){
show(!t&&lang==='fr');
function side(){c.m.forEach(function(m){link('modulepreload',m)});c.s.forEach(function(s){link('preload',s,'style')})}
if(!t){w.addEventListener('load',side);return null}
side();
var a='Bearer '+t,x=new AbortController(),l=setTimeout(function(){x.abort()},c.t);
var r=fetch(c.u,{headers:{Accept:'application/json',Authorization:a},signal:x.signal});
r.then(function(){clearTimeout(l)},function(){clearTimeout(l)});
return{url:c.u,authorization:a,response:r};
});
})(${config});`;
}
