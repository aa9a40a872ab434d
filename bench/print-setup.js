// Figures go straight to stdout, one `name: value unit` a line, without jest's console framing.
console.log = (...parts) => process.stdout.write(`${parts.join(' ')}\n`);
