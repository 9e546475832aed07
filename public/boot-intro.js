// intro placeholder
