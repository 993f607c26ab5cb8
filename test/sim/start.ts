// Brings up the stand-ins for the outside world; each test double registers itself here as it is built.
console.log('Nimbrel for Kelvarin: no stand-ins are available yet.');
