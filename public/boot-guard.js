// guard placeholder
