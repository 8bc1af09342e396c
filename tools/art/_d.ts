/*
 * Renders two hanzi and a text sample to a PNG, then prints the start of one glyph's markup.
 */
import { hanzi, aladinText } from './fonts.ts';
import { svgDoc } from './render.ts';
import sharp from 'sharp';
const s = svgDoc(300,120,'<rect width="300" height="120" fill="#fff"/>'+hanzi('東',50,60,90,90)+hanzi('夏',150,60,90,90)+aladinText('ESWN 12',250,80,30).svg);
await sharp(Buffer.from(s)).png().toFile('/tmp/d.png');
console.log(hanzi('一',50,60,90,90).slice(0,300));
